// Finds where the samples of a PCM WAV file lie, walking its chunks (FFmpeg puts a LIST chunk
// between "fmt " and "data"), and answers only for the 16 kHz 16-bit form that whisper takes.

import { describeError } from '../platform/debug-log.ts';
import type { FileSystem } from '../platform/files.ts';

/** A 16 kHz, 16-bit PCM WAV file whose data lies inside it. */
export interface WavLayout {
  readonly channels: 1 | 2;
  readonly sampleRate: 16000;
  /** Where the samples start, in bytes from the file's start. */
  readonly dataOffset: number;
  readonly dataBytes: number;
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

async function guard<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new FileReadFailed(error);
  }
}

/** The layout of a compatible WAV file; null for any other file, or one that cannot be read. */
export async function readWavLayout(files: FileSystem, path: string): Promise<WavLayout | null> {
  try {
    return await walkChunks(files, path);
  } catch (error) {
    if (error instanceof FileReadFailed) return null;
    throw error;
  }
}

async function walkChunks(files: FileSystem, path: string): Promise<WavLayout | null> {
  const file = await guard(() => files.readBlob(path));
  const length = file.size;
  const read = async (start: number, count: number) =>
    new Uint8Array(await guard(() => file.slice(start, start + count).arrayBuffer()));

  const head = await read(0, headerBytes);
  if (head.length < headerBytes || ascii(head, 0, 4) !== 'RIFF' || ascii(head, 8, 4) !== 'WAVE') {
    return null;
  }
  let position = headerBytes;
  let channels: 1 | 2 | null = null;
  for (let chunk = 0; chunk < maxChunks; chunk++) {
    if (position + chunkHeaderBytes > length) return null;
    const header = await read(position, chunkHeaderBytes);
    if (header.length < chunkHeaderBytes) return null;
    const id = ascii(header, 0, 4);
    const size = new DataView(header.buffer, header.byteOffset).getUint32(4, true);
    if (id === 'fmt ') {
      const body = await read(position + chunkHeaderBytes, Math.min(size, 40));
      if (body.length < 16) return null;
      const view = new DataView(body.buffer, body.byteOffset, body.length);
      let format = view.getUint16(0, true);
      // The extensible format keeps the real format in the first two bytes of its sub-format.
      if (format === formatExtensible && body.length >= 26) format = view.getUint16(24, true);
      const count = view.getUint16(2, true);
      const sampleRate = view.getUint32(4, true);
      const bitsPerSample = view.getUint16(14, true);
      const good =
        format === formatPcm &&
        (count === 1 || count === 2) &&
        sampleRate === 16000 &&
        bitsPerSample === 16;
      if (!good) return null;
      channels = count;
    } else if (id === 'data') {
      if (channels === null || size === 0) return null;
      const dataOffset = position + chunkHeaderBytes;
      if (dataOffset + size > length) return null;
      return { channels, sampleRate: 16000, dataOffset, dataBytes: size };
    }
    position += chunkHeaderBytes + size + (size % 2);
  }
  return null;
}

/** The length of the audio in seconds. */
export function wavSeconds(layout: WavLayout): number {
  return layout.dataBytes / (layout.sampleRate * 2 * layout.channels);
}
