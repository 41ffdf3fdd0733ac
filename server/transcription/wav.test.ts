// Which uploads the server can read as 16 kHz mono samples, and which it refuses.

import { describe, expect, it } from 'vitest';
import { decodeWav, UnreadableAudioError } from '../../src/contract/wav-samples.ts';
import { makeWav } from './testing/route-server.ts';

/**
 * Both ends of the 16-bit range are here, so a reader that clips, rescales or loses the sign
 * changes the result.
 */
const samples = Int16Array.from([0, 1000, -1000, 32767, -32768, 7]);

describe('reading an uploaded WAV', () => {
  it('reads 16 kHz mono PCM past chunks it does not know, odd sizes padded', () => {
    const wav = makeWav(samples, {
      extraChunks: [
        ['LIST', 26],
        ['junk', 3],
      ],
    });
    expect(Array.from(decodeWav(wav))).toEqual(Array.from(samples));
  });

  it('mixes two channels down to their mean', () => {
    // Left and right alternate: 1000 and 3000 give 2000. The other two pairs add up to -65536 and
    // 65534, which 16 bits cannot hold, so the sum must be formed in a wider number before
    // halving.
    const stereo = Int16Array.from([1000, 3000, -32768, -32768, 32767, 32767]);
    expect(Array.from(decodeWav(makeWav(stereo, { channels: 2 })))).toEqual([2000, -32768, 32767]);
  });

  it('reads an extensible header whose sub-format is PCM', () => {
    const wav = makeExtensible(1);
    expect(Array.from(decodeWav(wav))).toEqual(Array.from(samples));
  });

  it('uses the samples that are there when the data size runs past the end', () => {
    const wav = makeWav(samples);
    // Byte 40 holds the size of "data" behind a plain 44-byte header. Six samples take 12 bytes,
    // so the claimed million runs far past the end.
    new DataView(wav.buffer).setUint32(40, 1_000_000, true);
    expect(decodeWav(wav).length).toBe(samples.length);
  });

  it.each([
    ['an empty file', new Uint8Array(0)],
    ['text', new TextEncoder().encode('this is not audio at all')],
    ['44.1 kHz', makeWav(samples, { rate: 44100 })],
    ['8-bit samples', makeWav(samples, { bits: 8 })],
    ['float samples', makeWav(samples, { formatTag: 3, bits: 32 })],
    ['six channels', makeWav(samples, { channels: 6 })],
    ['an extensible header with a float sub-format', makeExtensible(3)],
    ['"data" before "fmt "', dataBeforeFormat()],
    ['a truncated header', makeWav(samples).subarray(0, 30)],
    [
      'too many chunks before "data"',
      makeWav(samples, { extraChunks: Array(64).fill(['pad ', 0]) }),
    ],
  ])('refuses %s', (_, bytes) => {
    // The call is wrapped in a function so that `expect` catches the throw, and the class is named
    // so that a stray RangeError from reading past the end does not pass for a refusal.
    expect(() => decodeWav(bytes)).toThrow(UnreadableAudioError);
  });
});

/**
 * Widens the 16-byte format body of a plain WAV to the 40 bytes of the extensible form, hence 24
 * bytes more. The rate, channel count and sample size at bytes 22 to 35 are kept from the plain
 * header.
 */
function makeExtensible(subFormat: number): Uint8Array {
  const plain = makeWav(samples);
  const out = new Uint8Array(plain.byteLength + 24);
  out.set(plain.subarray(0, 36));
  const view = new DataView(out.buffer);
  view.setUint32(16, 40, true);
  view.setUint16(20, 0xfffe, true);
  view.setUint16(36, 22, true); // extension size
  view.setUint16(38, 16, true); // valid bits
  view.setUint32(40, 4, true); // channel mask
  view.setUint16(44, subFormat, true); // first two bytes of the sub-format GUID
  // The format body starts at byte 20 and is now 40 long, so "data" moves from 36 to 60.
  out.set(plain.subarray(36), 60);
  return out;
}

/**
 * Swaps the two chunks after the 12-byte RIFF header. Each stays whole, with its own name and
 * size, so only their order differs from a readable file.
 */
function dataBeforeFormat(): Uint8Array {
  const plain = makeWav(samples);
  const format = plain.subarray(12, 36);
  const data = plain.subarray(36);
  const out = new Uint8Array(plain.byteLength);
  out.set(plain.subarray(0, 12));
  out.set(data, 12);
  out.set(format, 12 + data.byteLength);
  return out;
}
