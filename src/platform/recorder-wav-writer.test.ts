// The streaming WAV writer on the in-memory file system: the finished file is a valid 16 kHz mono
// PCM WAV with its real sizes, and a failed write surfaces at the end instead of vanishing.

import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './files.memory.ts';
import { toPcm16, WavFileWriter, wavHeaderBytes } from './recorder-wav-writer.ts';

/**
 * The folder has to exist first, because opening a file for writing fails when its parent is
 * missing.
 */
async function folderWithFiles(): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem();
  await files.createFolder('/tmp');
  return files;
}

function ascii(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

describe('WavFileWriter', () => {
  it('writes every block in order behind a header with the final sizes', async () => {
    const files = await folderWithFiles();
    const wav = await WavFileWriter.create(files, '/tmp/zelvan_1.wav', 16_000);
    wav.write(new Int16Array([1, -1, 32767]));
    // An empty block queues nothing, so the count below is 3 + 2 = 5 samples, or 10 bytes of data.
    wav.write(new Int16Array([]));
    wav.write(new Int16Array([-32768, 256]));
    expect(wav.sampleCount).toBe(5);
    await wav.finish();

    // The side file used while the header is rewritten must be gone by now.
    expect([...files.files.keys()]).toEqual(['/tmp/zelvan_1.wav']);
    const bytes = await files.readBytes('/tmp/zelvan_1.wav');
    // The bytes come back as a fresh copy that starts at offset 0 of its buffer, so header offsets
    // can be used directly.
    const view = new DataView(bytes.buffer);
    expect(bytes.length).toBe(wavHeaderBytes + 10);
    expect(ascii(bytes, 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the first 8 bytes of the file: 44 + 10 - 8 = 46.
    expect(view.getUint32(4, true)).toBe(36 + 10);
    expect(ascii(bytes, 8, 8)).toBe('WAVEfmt ');
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(16_000);
    // Bytes per second: 16,000 samples of 2 bytes each on one channel.
    expect(view.getUint32(28, true)).toBe(32_000);
    expect(view.getUint16(32, true)).toBe(2);
    expect(view.getUint16(34, true)).toBe(16);
    expect(ascii(bytes, 36, 4)).toBe('data');
    expect(view.getUint32(40, true)).toBe(10);
    // The slice moves the samples to the start of their own buffer; a view on the original buffer
    // would take in the header too.
    expect([...new Int16Array(bytes.slice(44).buffer)]).toEqual([1, -1, 32767, -32768, 256]);
  });

  it('finishes an empty recording as a valid file without samples', async () => {
    const files = await folderWithFiles();
    const wav = await WavFileWriter.create(files, '/tmp/empty.wav', 16_000);
    await wav.finish();
    const bytes = await files.readBytes('/tmp/empty.wav');
    expect(bytes.length).toBe(wavHeaderBytes);
    // The header queued at creation carries a huge provisional size, so 0 shows that it was
    // replaced.
    expect(new DataView(bytes.buffer).getUint32(40, true)).toBe(0);
  });

  it('reports a failed write when finishing, not as a finished file', async () => {
    const files = await folderWithFiles();
    const wav = await WavFileWriter.create(files, '/tmp/full.wav', 16_000);
    // Set after creation, so opening succeeds and the append fails. The write below does not
    // throw; the error is kept until the file is finished.
    files.failures.set('openWrite', new Error('QuotaExceededError'));
    wav.write(new Int16Array([1, 2]));
    await expect(wav.finish()).rejects.toThrow('QuotaExceededError');
  });
});

describe('toPcm16', () => {
  it('scales to the full 16-bit range and clips what lies outside [-1, 1]', () => {
    // Negative values scale by 32768 and the others by 32767, so 0.5 gives 16383.5, which rounds
    // to 16384. The inputs 2 and -3 are clipped to 1 and -1 first.
    expect([...toPcm16(new Float32Array([0, 1, -1, 0.5, 2, -3]))]).toEqual([
      0, 32767, -32768, 16384, 32767, -32768,
    ]);
  });
});
