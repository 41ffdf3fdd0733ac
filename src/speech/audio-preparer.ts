// Decides whether a recording is already the 16 kHz, 16-bit PCM WAV that whisper takes, and converts
// any other audio into that form with FFmpeg.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { FileSystem } from '../platform/files.ts';

/** Runs one FFmpeg command; `inputs` and `outputs` name files of our file system used by it. */
export interface FfmpegRunner {
  execute(args: string[], inputs: string[], outputs: string[]): Promise<number>;
}

const headerBytes = 12;
const chunkHeaderBytes = 8;
const maxChunks = 64;
const formatPcm = 1;
const formatExtensible = 0xfffe;

/** Marks a failure of the file system, which only means "not compatible". */
class FileReadFailed extends Error {
  constructor(readonly reason: unknown) {
    super(describeError(reason));
  }
}

function ascii(bytes: Uint8Array, start: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + length));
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
    try {
      return await this.walkChunks(path);
    } catch (error) {
      if (error instanceof FileReadFailed) return false;
      throw error;
    }
  }

  private async walkChunks(path: string): Promise<boolean> {
    const file = await this.guard(() => this.files.readBlob(path));
    const length = file.size;
    const read = async (start: number, count: number) =>
      new Uint8Array(await this.guard(() => file.slice(start, start + count).arrayBuffer()));

    const head = await read(0, headerBytes);
    if (head.length < headerBytes || ascii(head, 0, 4) !== 'RIFF' || ascii(head, 8, 4) !== 'WAVE') {
      return false;
    }
    let position = headerBytes;
    let formatGood = false;
    for (let chunk = 0; chunk < maxChunks; chunk++) {
      if (position + chunkHeaderBytes > length) return false;
      const header = await read(position, chunkHeaderBytes);
      if (header.length < chunkHeaderBytes) return false;
      const id = ascii(header, 0, 4);
      const size = new DataView(header.buffer, header.byteOffset).getUint32(4, true);
      if (id === 'fmt ') {
        const body = await read(position + chunkHeaderBytes, Math.min(size, 40));
        if (body.length < 16) return false;
        const view = new DataView(body.buffer, body.byteOffset, body.length);
        let format = view.getUint16(0, true);
        // The extensible format keeps the real format in the first two bytes of its sub-format.
        if (format === formatExtensible && body.length >= 26) format = view.getUint16(24, true);
        const channels = view.getUint16(2, true);
        const sampleRate = view.getUint32(4, true);
        const bitsPerSample = view.getUint16(14, true);
        const good =
          format === formatPcm &&
          (channels === 1 || channels === 2) &&
          sampleRate === 16000 &&
          bitsPerSample === 16;
        if (!good) return false;
        formatGood = true;
      } else if (id === 'data') {
        if (!formatGood || size === 0) return false;
        return position + chunkHeaderBytes + size <= length;
      }
      position += chunkHeaderBytes + size + (size % 2);
    }
    return false;
  }

  private async guard<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (error) {
      throw new FileReadFailed(error);
    }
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
