// Streams 16-bit PCM samples into a WAV file as they arrive, so a long recording never sits in
// memory. The file writer can only append, so the header with the final sizes is written at the
// end by copying the data behind a fresh header.

import type { FileSystem, FileWriter } from './files.ts';

export const wavHeaderBytes = 44;

/** The canonical 44-byte header of a PCM WAV file. */
export function wavHeader(sampleRate: number, channels: number, dataBytes: number): Uint8Array {
  const bitsPerSample = 16;
  const blockAlign = (channels * bitsPerSample) / 8;
  const header = new Uint8Array(wavHeaderBytes);
  const view = new DataView(header.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, Math.min(0xffffffff, 36 + dataBytes), true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bitsPerSample, true);
  ascii(36, 'data');
  view.setUint32(40, Math.min(0xffffffff, dataBytes), true);
  return header;
}

/** Samples in [-1, 1] as signed 16-bit integers, clipped. */
export function toPcm16(samples: Float32Array): Int16Array {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] ?? 0));
    pcm[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return pcm;
}

export class WavFileWriter {
  private queue: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  private dataBytes = 0;
  private closed = false;

  private constructor(
    private readonly files: FileSystem,
    private readonly path: string,
    private readonly writer: FileWriter,
    private readonly sampleRate: number,
  ) {}

  /** Opens `path` for a mono recording; the header's sizes stay open until `finish`. */
  static async create(files: FileSystem, path: string, sampleRate: number): Promise<WavFileWriter> {
    const writer = await files.openWrite(path);
    const wav = new WavFileWriter(files, path, writer, sampleRate);
    wav.enqueue(wavHeader(sampleRate, 1, 0xffffffff - 36));
    return wav;
  }

  /** Samples written so far (queued writes included). */
  get sampleCount(): number {
    return this.dataBytes / 2;
  }

  /** Queues one block; writes run one after another, and a failure is reported by `finish`. */
  write(samples: Int16Array): void {
    if (this.closed || samples.length === 0) return;
    // WAV is little-endian whatever the machine is.
    const bytes = new Uint8Array(samples.length * 2);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i] ?? 0, true);
    this.dataBytes += bytes.length;
    this.enqueue(bytes);
  }

  private enqueue(bytes: Uint8Array): void {
    this.queue = this.queue.then(async () => {
      if (this.failure !== null) return;
      try {
        await this.writer.append(bytes);
      } catch (error) {
        this.failure = error;
      }
    });
  }

  /** Completes the file with its real sizes; fails when any write failed. */
  async finish(): Promise<void> {
    if (this.closed) throw new Error('The recording file is already closed');
    this.closed = true;
    await this.queue;
    if (this.failure !== null) {
      await this.writer.abort().catch(() => {});
      throw this.failure;
    }
    await this.writer.close();
    const side = `${this.path}.part`;
    await this.files.rename(this.path, side);
    const target = await this.files.openWrite(this.path);
    try {
      await target.append(wavHeader(this.sampleRate, 1, this.dataBytes));
      const reader = (await this.files.readBlob(side)).slice(wavHeaderBytes).stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await target.append(value);
      }
      await target.close();
    } catch (error) {
      await target.abort().catch(() => {});
      throw error;
    }
    await this.files.delete(side);
  }

  /** Gives the file up; the caller deletes what is left. */
  async abort(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue;
    await this.writer.abort().catch(() => {});
  }
}
