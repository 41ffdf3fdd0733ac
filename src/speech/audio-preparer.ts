// Decides whether a recording is already the 16 kHz, 16-bit PCM WAV that whisper takes, and converts
// any other audio into that form with FFmpeg.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { FileSystem } from '../platform/files.ts';
import { readWavLayout } from './wav-layout.ts';

/** Runs one FFmpeg command; `inputs` and `outputs` name files of our file system used by it. */
export interface FfmpegRunner {
  execute(args: string[], inputs: string[], outputs: string[]): Promise<number>;
}

export class AudioPreparer {
  private readonly files: FileSystem;
  private readonly ffmpeg: FfmpegRunner;
  private readonly log: DebugLog;

  constructor(deps: { files: FileSystem; ffmpeg: FfmpegRunner; log: DebugLog }) {
    ({ files: this.files, ffmpeg: this.ffmpeg, log: this.log } = deps);
  }

  /** True for PCM WAV at 16 kHz, 16 bits, one or two channels, whose data lies inside the file. */
  async isCompatibleWav(path: string): Promise<boolean> {
    return (await readWavLayout(this.files, path)) !== null;
  }

  /** Converts to 16 kHz mono 16-bit PCM WAV; answers the output path, or null when FFmpeg failed. */
  async convertToWav(inputPath: string, outputPath: string): Promise<string | null> {
    const args = [
      '-y',
      '-i',
      inputPath,
      '-ar',
      '16000',
      '-ac',
      '1',
      '-c:a',
      'pcm_s16le',
      outputPath,
    ];
    let code: number;
    try {
      code = await this.ffmpeg.execute(args, [inputPath], [outputPath]);
    } catch (error) {
      // FFmpeg that cannot even start (its runtime missing, say) is one more failed conversion.
      this.log.log(`File convertion failed: ${describeError(error)}`);
      return null;
    }
    if (code === 0) return outputPath;
    if (code === 255) this.log.log('File convertion canceled');
    else this.log.log(`File convertion error with returnCode ${code}`);
    return null;
  }
}
