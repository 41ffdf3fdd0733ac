// Recognises a long WAV file window by window, in order: each window is written as a WAV file of
// its own in the temporary folder, recognised, and deleted, and the text grows after each one.
// Files that are not 16 kHz 16-bit PCM, or that fit one window, go to the recogniser whole.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import { joinPath } from '../platform/files.ts';
import { wavHeader } from '../platform/recorder-wav-writer.ts';
import { readWavLayout, type WavLayout } from './wav-layout.ts';

export interface WindowProgress {
  /** Windows recognised so far. */
  readonly done: number;
  readonly total: number;
  /** The text of the windows done so far, joined. */
  readonly text: string;
}

export interface WindowedRecognition {
  readonly files: FileSystem;
  readonly directories: AppDirectories;
  readonly log: DebugLog;
  readonly path: string;
  readonly windowSeconds: number;
  /** Stops the run between windows; the recogniser receives it too. */
  readonly signal: AbortSignal;
  readonly recognise: (windowPath: string, signal: AbortSignal) => Promise<string>;
  /** Called before the first window and after each one, when there is more than one. */
  readonly onProgress: (progress: WindowProgress) => void;
  /** Names the folder of the windows; unique per run. */
  readonly uniqueName?: () => string;
}

/** The byte ranges of the windows; the last one may be shorter. */
export function windowRanges(
  layout: WavLayout,
  windowSeconds: number,
): { start: number; bytes: number }[] {
  const frameBytes = 2 * layout.channels;
  const windowBytes = windowSeconds * layout.sampleRate * frameBytes;
  const dataBytes = layout.dataBytes - (layout.dataBytes % frameBytes);
  const ranges: { start: number; bytes: number }[] = [];
  for (let offset = 0; offset < dataBytes; offset += windowBytes) {
    ranges.push({
      start: layout.dataOffset + offset,
      bytes: Math.min(windowBytes, dataBytes - offset),
    });
  }
  return ranges;
}

/** The trimmed text of the whole file, the windows' texts joined by spaces. */
export async function recogniseInWindows(run: WindowedRecognition): Promise<string> {
  const { files, signal } = run;
  const layout = await readWavLayout(files, run.path);
  const ranges = layout === null ? [] : windowRanges(layout, run.windowSeconds);
  if (layout === null || ranges.length <= 1) {
    return (await run.recognise(run.path, signal)).trim();
  }
  const name = run.uniqueName?.() ?? `${Date.now()}_${crypto.randomUUID()}`;
  const folder = joinPath(await run.directories.temporaryDirectory(), `windows_${name}`);
  await files.createFolder(folder);
  try {
    const source = await files.readBlob(run.path);
    const texts: string[] = [];
    run.onProgress({ done: 0, total: ranges.length, text: '' });
    for (const [index, range] of ranges.entries()) {
      signal.throwIfAborted();
      const windowPath = joinPath(folder, `window_${index + 1}.wav`);
      const samples = new Uint8Array(
        await source.slice(range.start, range.start + range.bytes).arrayBuffer(),
      );
      const header = wavHeader(layout.sampleRate, layout.channels, samples.length);
      const bytes = new Uint8Array(header.length + samples.length);
      bytes.set(header);
      bytes.set(samples, header.length);
      await files.writeBytes(windowPath, bytes);
      const text = (await run.recognise(windowPath, signal)).trim();
      await files.delete(windowPath);
      if (text !== '') texts.push(text);
      run.onProgress({ done: index + 1, total: ranges.length, text: texts.join(' ') });
    }
    return texts.join(' ');
  } finally {
    await files.delete(folder).catch((error: unknown) => {
      run.log.log(`Could not delete ${folder}: ${describeError(error)}`);
    });
  }
}
