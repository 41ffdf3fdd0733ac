/*
 * Checks `AudioPreparer` without FFmpeg or a disk. Small builders put WAV files together byte by
 * byte, so that each case can break one detail of the layout. The table of cases writes each file
 * into a fresh `MemoryFileSystem` and compares the answer of `isCompatibleWav` with the expected
 * one. The conversion tests replace the `FfmpegRunner` with a function that records its call,
 * throws or answers a chosen code, then look at the returned path and the logged lines.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryFileSystem } from '../platform/files.memory.ts';
import { AudioPreparer, type FfmpegRunner } from './audio-preparer.ts';

// Hand-made WAV files: a RIFF header followed by the given chunks, exactly as written.

function bytes(...parts: (Uint8Array | number[])[]): Uint8Array {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
const u16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];
/**
 * Little-endian, as RIFF numbers are: 16000 (0x3e80) becomes 0x80, 0x3e, 0, 0. The unsigned shift
 * keeps the top byte of 0xdeadbeef at 0xde instead of a negative number.
 */
const u32 = (value: number) => [
  value & 0xff,
  (value >> 8) & 0xff,
  (value >> 16) & 0xff,
  value >>> 24,
];

/**
 * `declaredSize` may differ from the body's real length, so a header can claim bytes that are not
 * there: `chunk('data', [0, 0], 3)` says 3 but carries 2. No pad byte is added here; a caller with
 * an odd body adds it.
 */
function chunk(id: string, body: number[] | Uint8Array, declaredSize = body.length): Uint8Array {
  return bytes(text(id), u32(declaredSize), body);
}

interface Format {
  tag?: number;
  channels?: number;
  rate?: number;
  bits?: number;
  subFormat?: number;
  /** Bytes of the fmt body to keep; the rest is cut off. */
  keep?: number;
}

/**
 * The plain body is 16 bytes; a sub-format adds 24 more, making 40. For 16 kHz stereo at 16 bits,
 * `blockAlign` is 4 and the byte rate 64000.
 */
function fmt({ tag = 1, channels = 1, rate = 16000, bits = 16, subFormat, keep }: Format) {
  const blockAlign = (channels * bits) / 8;
  let body = [...u16(tag), ...u16(channels), ...u32(rate), ...u32(rate * blockAlign)];
  body.push(...u16(blockAlign), ...u16(bits));
  if (subFormat !== undefined) {
    // cbSize 22, valid bits, channel mask, then the 16-byte sub-format GUID.
    body.push(...u16(22), ...u16(bits), ...u32(0), ...u16(subFormat), ...new Array(14).fill(0));
  }
  // Cut before `chunk` measures the body, so the header honestly declares 14 bytes. Slicing the
  // finished file instead leaves a header that still promises 16.
  if (keep !== undefined) body = body.slice(0, keep);
  return chunk('fmt ', body);
}

const samples = (count: number) => chunk('data', new Array(count * 2).fill(0));
/**
 * The pad byte stays outside the declared size: `junk(3)` takes 8 + 3 + 1 = 12 bytes and still
 * declares 3. Unpadded, a reader that skips the pad lands one byte inside the next chunk's header.
 */
const junk = (size: number, padded = true) =>
  bytes(chunk('LIST', new Array(size).fill(7)), size % 2 && padded ? [0] : []);

/**
 * The RIFF size is deliberately far larger than the file, so the cases expecting true also prove
 * that the check does not depend on that field.
 */
function wav(...chunks: Uint8Array[]): Uint8Array {
  return bytes(text('RIFF'), u32(0xdeadbeef), text('WAVE'), ...chunks);
}

const good = fmt({});

const cases: [string, Uint8Array, boolean][] = [
  ['16 kHz mono PCM', wav(good, samples(100)), true],
  ['16 kHz stereo PCM', wav(fmt({ channels: 2 }), samples(100)), true],
  ['44.1 kHz PCM', wav(fmt({ rate: 44100 }), samples(100)), false],
  ['8-bit PCM', wav(fmt({ bits: 8 }), samples(100)), false],
  ['16 kHz float', wav(fmt({ tag: 3, bits: 32 }), samples(100)), false],
  ['three channels', wav(fmt({ channels: 3 }), samples(100)), false],
  ['extensible with PCM sub-format', wav(fmt({ tag: 0xfffe, subFormat: 1 }), samples(100)), true],
  [
    'extensible with float sub-format',
    wav(fmt({ tag: 0xfffe, subFormat: 3 }), samples(100)),
    false,
  ],
  ['extensible without its sub-format', wav(fmt({ tag: 0xfffe }), samples(100)), false],
  ['"data" before "fmt "', wav(samples(100), good), false],
  ['no "fmt " at all', wav(samples(100)), false],
  ['empty "data"', wav(good, samples(0)), false],
  ['"data" claiming one byte past the end', wav(good, chunk('data', [0, 0], 3)), false],
  ['"data" ending exactly at the end', wav(good, chunk('data', [0, 0, 0, 0], 4)), true],
  ['a LIST chunk between "fmt " and "data"', wav(good, junk(26), samples(10)), true],
  ['an odd-sized chunk with its pad byte', wav(junk(3), good, samples(10)), true],
  ['an odd-sized chunk without its pad byte', wav(junk(3, false), good, samples(10)), false],
  ['62 chunks, then "fmt " and "data" (64 in all)', wav(...repeat(62), good, samples(1)), true],
  ['63 chunks, then "fmt " and "data" (65 in all)', wav(...repeat(63), good, samples(1)), false],
  ['a "fmt " body of 14 bytes', wav(fmt({ keep: 14 }), samples(10)), false],
  ['a "fmt " body cut off by the end of the file', wav(good).slice(0, 30), false],
  ['a chunk header cut off by the end of the file', wav(good).slice(0, 16 + 20 + 4), false],
  ['only RIFF and WAVE', wav(), false],
  ['11 bytes', wav(good).slice(0, 11), false],
  ['an empty file', new Uint8Array(0), false],
  ['RIFX instead of RIFF', bytes(text('RIFX'), wav(good, samples(1)).slice(4)), false],
  [
    'AVI instead of WAVE',
    bytes(wav(good, samples(1)).slice(0, 8), text('AVI '), wav().slice(12)),
    false,
  ],
];

/**
 * Has to stay a function declaration: `cases` calls it further up while the module loads, which
 * works only because declarations are hoisted.
 */
function repeat(count: number): Uint8Array[] {
  return Array.from({ length: count }, () => junk(2));
}

/**
 * The defaults are made anew on each call, so no files or log lines pass from one test to another.
 * Passing `undefined` for `files` keeps the default while replacing the runner.
 */
function preparer(
  files = new MemoryFileSystem(),
  ffmpeg: FfmpegRunner = { execute: async () => 0 },
) {
  const log = new MemoryLog();
  return { preparer: new AudioPreparer({ files, ffmpeg, log }), files, log };
}

describe('AudioPreparer.isCompatibleWav', () => {
  it.each(cases)('%s → %s', async (_, content, expected) => {
    const { preparer: audio, files } = preparer();
    await files.writeBytes('/a.wav', content);
    expect(await audio.isCompatibleWav('/a.wav')).toBe(expected);
  });

  it('answers false when the file system fails', async () => {
    const { preparer: audio, files } = preparer();
    expect(await audio.isCompatibleWav('/missing.wav')).toBe(false);
    // This file would be compatible, so the second false can come only from the failure set below.
    await files.writeBytes('/a.wav', wav(good, samples(1)));
    files.failures.set('readBlob', new Error('gone'));
    expect(await audio.isCompatibleWav('/a.wav')).toBe(false);
  });
});

describe('AudioPreparer.convertToWav', () => {
  it('runs FFmpeg with the fixed arguments and answers the output path', async () => {
    const calls: unknown[] = [];
    const { preparer: audio } = preparer(undefined, {
      // Gathers all arguments into one array, so the comparison also fails on an extra argument or
      // a second run.
      execute: async (...call) => {
        calls.push(call);
        return 0;
      },
    });
    expect(await audio.convertToWav('/tmp/in.m4a', '/tmp/c/audio.wav')).toBe('/tmp/c/audio.wav');
    expect(calls).toEqual([
      [
        [
          '-y',
          '-i',
          '/tmp/in.m4a',
          '-ar',
          '16000',
          '-ac',
          '1',
          '-c:a',
          'pcm_s16le',
          '/tmp/c/audio.wav',
        ],
        ['/tmp/in.m4a'],
        ['/tmp/c/audio.wav'],
      ],
    ]);
  });

  it('answers nothing when FFmpeg cannot run at all, and logs why', async () => {
    const { preparer: audio, log } = preparer(undefined, {
      execute: async () => {
        throw new Error('core not loaded');
      },
    });
    expect(await audio.convertToWav('/in.wav', '/out.wav')).toBeNull();
    expect(log.lines).toEqual(['File convertion failed: Error: core not loaded']);
  });

  // 255 has its own line without a number; other non-zero codes, negative ones included, are
  // logged with their value.
  it.each([
    [255, 'File convertion canceled'],
    [1, 'File convertion error with returnCode 1'],
    [-11, 'File convertion error with returnCode -11'],
  ])('answers nothing for return code %i and logs it', async (code, line) => {
    const { preparer: audio, log } = preparer(undefined, { execute: async () => code });
    expect(await audio.convertToWav('/in.wav', '/out.wav')).toBeNull();
    expect(log.lines).toEqual([line]);
  });
});
