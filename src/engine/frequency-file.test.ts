// The packed word-frequency file: it answers as the counts it was made from, it refuses a file whose
// parts do not fit, and a damaged one never makes a lookup fail.

import { describe, expect, it } from 'vitest';
import { encodeFrequencyFile, FrequencyFormatError } from './frequency-file.ts';
import { FrequencyTable } from './frequency-table.ts';
import { seededRandom } from './testing/misspellings.ts';

/** Keys chosen to meet at their edges: prefixes, case, letters with hats, an astral letter. */
const counts = new Map<string, number>([
  ['av', 12],
  ['ava', 3],
  ['avahî', 0],
  ['Av', 7],
  ['b', 4_294_967_295],
  ['bajêr', 40],
  ['bajar', 41],
  ['û', 34952],
  ['𐌰x', 5],
  ['z', 1],
]);
const file = encodeFrequencyFile(counts);

describe('a packed file', () => {
  const table = FrequencyTable.fromBytes(file);

  it('gives every count it was made from, and 0 for every other word', () => {
    expect(table.size).toBe(counts.size);
    for (const [word, count] of counts) expect(table.countOf(word)).toBe(count);
    // For avah the search passes b, av and ava and stops at avahî: the first four units match, so
    // the shorter word sorts lower and nothing is left to search.
    for (const word of ['', 'a', 'avah', 'avahîk', 'AV', 'bajer', 'u', '𐌰', '𐌰xx', 'zz', '~']) {
      expect(table.countOf(word)).toBe(0);
    }
  });

  it('lists its entries in code-unit order', () => {
    // By code units Av comes first, û follows z, and the astral key, which starts with a
    // surrogate, comes last. Keys are distinct, so the comparator needs no 0.
    expect([...table.entries()]).toEqual([...counts].sort(([a], [b]) => (a < b ? -1 : 1)));
  });

  it('answers as a map of the same counts for words made of its keys’ pieces', () => {
    const random = seededRandom(5);
    const pieces = ['a', 'v', 'ê', 'A', 'b', 'j', 'r', '𐌰', 'x'];
    for (let i = 0; i < 2000; i++) {
      const length = 1 + Math.floor(random() * 5);
      const word = Array.from({ length }, () => pieces[Math.floor(random() * pieces.length)]).join(
        '',
      );
      expect(table.countOf(word)).toBe(counts.get(word) ?? 0);
    }
  });

  it('reads from a view into a larger buffer, at any alignment', () => {
    // With one byte in front, the counts start at byte 17, where a Uint32Array cannot be laid over
    // the buffer. The two bytes behind show that the view's length is used, not the buffer's.
    const padded = new Uint8Array(file.length + 3);
    padded.set(file, 1);
    expect(FrequencyTable.fromBytes(padded.subarray(1, 1 + file.length)).countOf('û')).toBe(34952);
  });

  it('may be empty', () => {
    // The file is its 16-byte header alone: there is no last key end to compare, and the search
    // range starts out empty.
    const empty = FrequencyTable.fromBytes(encodeFrequencyFile([]));
    expect(empty.size).toBe(0);
    expect(empty.countOf('av')).toBe(0);
  });
});

describe('a file whose parts do not fit is refused', () => {
  const withWord = (offset: number, word: number): Uint8Array => {
    const copy = file.slice();
    new DataView(copy.buffer).setUint32(offset, word, true);
    return copy;
  };
  // Each key takes four bytes of count and four of key end, so ten keys put the text at 16 + 80 =
  // 96 and the last key end at 92.
  const keysStart = 16 + 8 * counts.size;
  const invalidUtf8 = file.slice();
  // The byte 0xff never occurs in UTF-8. The length is unchanged, so the size check passes and the
  // decoder is what fails.
  invalidUtf8[keysStart] = 0xff;

  it.each([
    ['the counts’ text in its place', new TextEncoder().encode('av\t12\n'), /Not a KFRQ/],
    ['a file shorter than its header', file.subarray(0, 12), /Not a KFRQ/],
    ['another version', withWord(4, 2), /version 2/],
    ['a file cut short', file.subarray(0, file.length - 1), /not the/],
    ['a byte after its end', Uint8Array.from([...file, 0]), /not the/],
    ['more keys than it holds', withWord(8, counts.size + 1), /not the/],
    ['keys that are not UTF-8', invalidUtf8, /not UTF-8/],
    ['a last key that ends before its text', withWord(keysStart - 4, 3), /does not end/],
  ])('%s', (_, bytes, message) => {
    expect(() => FrequencyTable.fromBytes(bytes)).toThrow(FrequencyFormatError);
    expect(() => FrequencyTable.fromBytes(bytes)).toThrow(message);
  });
});

it('a file damaged inside its counts and key ends still answers every lookup', () => {
  const random = seededRandom(11);
  const probes = [...counts.keys(), '', 'a', 'avahîk', 'zz', '\uffff'];
  for (let round = 0; round < 200; round++) {
    const damaged = file.slice();
    // Any word of the counts and all but the last key end; the last must end the text.
    for (let flips = 0; flips < 4; flips++) {
      // The offsets run from 16 to 91, leaving out bytes 92 to 95, the last key end, which
      // fromBytes checks.
      const at = 16 + Math.floor(random() * (8 * counts.size - 4));
      damaged[at] = Math.floor(random() * 256);
    }
    const table = FrequencyTable.fromBytes(damaged);
    // A wrong key end can point past the text, where charCodeAt gives NaN; compareRanges then
    // answers 1, and the search range still shrinks at every turn.
    for (const word of probes) expect(Number.isInteger(table.countOf(word))).toBe(true);
    expect([...table.entries()]).toHaveLength(counts.size);
  }
});

describe('the writer refuses what the file cannot hold', () => {
  // The entries are arrays of pairs, not a Map, because a Map would fold the repeated word into
  // one entry before the writer saw it.
  it.each([
    ['an empty word', [['', 1]]],
    [
      'a word twice',
      [
        ['av', 1],
        ['av', 2],
      ],
    ],
    ['half a surrogate pair', [['a\ud800', 1]]],
    ['a negative count', [['av', -1]]],
    ['a fraction', [['av', 1.5]]],
    ['a count past 32 bits', [['av', 2 ** 32]]],
  ] as [string, [string, number][]][])('%s', (_, entries) => {
    expect(() => encodeFrequencyFile(entries)).toThrow(RangeError);
  });
});
