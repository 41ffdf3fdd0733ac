// FFmpeg in the browser: the single-thread WASM core from our own origin, running in the wrapper's
// worker. Files pass between our file system and FFmpeg's own under the same paths, so a command
// names them exactly as the caller does.

import { FFmpeg } from '@ffmpeg/ffmpeg';
import type { FileSystem } from '../platform/files.ts';
import { splitPath } from '../platform/files.ts';
import type { FfmpegRunner } from './audio-preparer.ts';

export class BrowserFfmpegRunner implements FfmpegRunner {
  private loaded: Promise<FFmpeg> | null = null;

  constructor(
    private readonly files: FileSystem,
    private readonly coreUrl: string,
    private readonly wasmUrl: string,
  ) {}

  async execute(args: string[], inputs: string[], outputs: string[]): Promise<number> {
    const ffmpeg = await this.ffmpeg();
    const madeFolders: string[] = [];
    try {
      for (const input of inputs) {
        await makeParents(ffmpeg, input, madeFolders);
        await ffmpeg.writeFile(input, await this.files.readBytes(input));
      }
      for (const output of outputs) await makeParents(ffmpeg, output, madeFolders);
      const code = await ffmpeg.exec(args);
      if (code === 0) {
        for (const output of outputs) {
          const data = await ffmpeg.readFile(output);
          if (typeof data === 'string') throw new Error(`FFmpeg gave text for ${output}`);
          await this.files.writeBytes(output, data);
        }
      }
      return code;
    } finally {
      // FFmpeg's file system lives in memory: leave nothing of this run behind.
      for (const path of [...inputs, ...outputs]) await ffmpeg.deleteFile(path).catch(() => {});
      for (const folder of madeFolders.reverse()) await ffmpeg.deleteDir(folder).catch(() => {});
    }
  }

  private ffmpeg(): Promise<FFmpeg> {
    this.loaded ??= (async () => {
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({ coreURL: this.coreUrl, wasmURL: this.wasmUrl });
      return ffmpeg;
    })().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded;
  }

  dispose(): void {
    this.loaded?.then((ffmpeg) => ffmpeg.terminate()).catch(() => {});
    this.loaded = null;
  }
}

async function makeParents(ffmpeg: FFmpeg, path: string, made: string[]): Promise<void> {
  const segments = splitPath(path).slice(0, -1);
  for (let i = 1; i <= segments.length; i++) {
    const folder = `/${segments.slice(0, i).join('/')}`;
    // Fails when the folder exists already; only folders made here are removed afterwards.
    const created = await ffmpeg.createDir(folder).catch(() => false);
    if (created) made.push(folder);
  }
}
