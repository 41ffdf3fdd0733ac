// The KDWG reader and the two walks: the small example file, sibling order, surrogate pairs, and the
// ways a damaged or hostile file must fail.

import { describe, expect, it } from 'vitest';
import { DictionaryFormatError, DictionaryGraph } from './dictionary-graph.ts';
import { trieGraph } from './testing/trie-graph.ts';

function kdwg(...words: number[]): Uint8Array {
  const bytes = new Uint8Array(4 + 4 * words.length);
  bytes.set([0x4b, 0x44, 0x57, 0x47]);
  const view = new DataView(bytes.buffer);
  words.forEach((w, i) => {
    view.setUint32(4 + 4 * i, w, true);
  });
  return bytes;
}

// Alphabet a, b; the words ab and b.
const EXAMPLE = kdwg(1, 2, 0x61, 0x62, 4, 0, 0xc01, 0x302, 0x302);

describe('the example file (words ab and b)', () => {
  const graph = DictionaryGraph.fromBytes(EXAMPLE);

  it('is 40 bytes and reads into its two arrays', () => {
    expect(EXAMPLE.length).toBe(40);
    expect([...graph.letters]).toEqual([0x61, 0x62]);
    expect([...graph.nodes]).toEqual([0, 0xc01, 0x302, 0x302]);
    expect(graph.letterIndex.get(0x62)).toBe(2);
  });

  it.each([
    ['ab', true, 2],
    ['b', true, 1],
    ['a', false, 1],
    ['ba', false, 1],
    ['abb', false, 2],
    ['', false, 0],
    ['x', false, 0],
    ['ax', false, 1],
  ])('%j: contains %s, prefixLength %i', (word, contained, prefix) => {
    expect(graph.contains(word)).toBe(contained);
    expect(graph.prefixLength(word)).toBe(prefix);
  });

  it('reads from an ArrayBuffer and from a view into a larger buffer alike', () => {
    const padded = new Uint8Array(EXAMPLE.length + 7);
    padded.set(EXAMPLE, 3);
    const fromView = DictionaryGraph.fromBytes(padded.subarray(3, 3 + EXAMPLE.length));
    const fromBuffer = DictionaryGraph.fromBytes(EXAMPLE.slice().buffer);
    for (const g of [fromView, fromBuffer]) {
      expect(g.contains('ab')).toBe(true);
      expect(g.contains('a')).toBe(false);
    }
  });

  it('ignores bytes after the last node word', () => {
    const longer = new Uint8Array(EXAMPLE.length + 5).fill(0xff);
    longer.set(EXAMPLE);
    expect(DictionaryGraph.fromBytes(longer).contains('ab')).toBe(true);
  });

  it('rebuilds from its parts', () => {
    const copy = DictionaryGraph.fromParts(graph.letters.slice(), graph.nodes.slice());
    expect(copy.contains('ab')).toBe(true);
    expect(copy.prefixLength('ba')).toBe(1);
  });
});

describe('lookups', () => {
  const words = ['kar', 'karker', 'kal', 'ker', 'av', 'avahî'];

  it('answer alike whatever the order of siblings', () => {
    const forward = trieGraph(words);
    const reverse = trieGraph(words, { reverseSiblings: true });
    expect([...reverse.nodes]).not.toEqual([...forward.nodes]);
    for (const probe of [...words, 'ka', 'karke', 'kark', 'kerr', 'avah', 'x', 'kalk', 'a']) {
      expect(reverse.contains(probe)).toBe(forward.contains(probe));
      expect(reverse.prefixLength(probe)).toBe(forward.prefixLength(probe));
    }
  });

  it('treat a surrogate pair as one letter and a lone surrogate as itself', () => {
    const graph = trieGraph(['a😀b', 'a\ud83d']);
    expect(graph.contains('a😀b')).toBe(true);
    expect(graph.prefixLength('a😀c')).toBe(2);
    expect(graph.contains('a\ud83d')).toBe(true);
    // A high surrogate followed by a low one is never read as the lone high surrogate.
    expect(graph.contains('a\ud83d\ude01')).toBe(false);
    expect(graph.prefixLength('a\ud83d\ude01')).toBe(1);
  });

  it('give a repeated alphabet code point its last letter number', () => {
    const letters = new Uint32Array([0x61, 0x61]);
    // One root run: letter 1 (a word), then letter 2 (a word, last sibling).
    const graph = DictionaryGraph.fromParts(letters, new Uint32Array([0, 0x201, 0x302]));
    const onlyFirst = DictionaryGraph.fromParts(letters, new Uint32Array([0, 0x301]));
    expect(graph.letterIndex.get(0x61)).toBe(2);
    expect(graph.contains('a')).toBe(true);
    expect(onlyFirst.contains('a')).toBe(false);
  });

  it('never match a letter number of 256 or more', () => {
    const letters = new Uint32Array(300).map((_, i) => 0x100 + i);
    // Node letter byte 0x2c is letter 44; the letter at position 299 (number 300) shares that low byte.
    const graph = DictionaryGraph.fromParts(letters, new Uint32Array([0, 0x32c]));
    expect(graph.contains(String.fromCodePoint(0x100 + 43))).toBe(true);
    expect(graph.contains(String.fromCodePoint(0x100 + 299))).toBe(false);
  });
});

describe('reading a file that is not a good dictionary', () => {
  it.each([
    ['15 bytes', kdwg(1, 0, 0).subarray(0, 15)],
    ['empty', new Uint8Array(0)],
    ['a wrong magic', new Uint8Array([0x4b, 0x44, 0x57, 0x48, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
  ])('%s: "Not a KDWG dictionary file"', (_, bytes) => {
    expect(() => DictionaryGraph.fromBytes(bytes)).toThrow(
      new DictionaryFormatError('Not a KDWG dictionary file'),
    );
  });

  it('names an unsupported version', () => {
    expect(() => DictionaryGraph.fromBytes(kdwg(2, 0, 0))).toThrow(
      new DictionaryFormatError('Unsupported dictionary version 2'),
    );
    expect(() => DictionaryGraph.fromBytes(kdwg(0xffffffff, 0, 0))).toThrow(
      'Unsupported dictionary version 4294967295',
    );
  });

  it('accepts the 16-byte empty graph', () => {
    const graph = DictionaryGraph.fromBytes(kdwg(1, 0, 0));
    for (const word of ['', 'a', 'ab']) {
      expect(graph.contains(word)).toBe(false);
      expect(graph.prefixLength(word)).toBe(0);
    }
  });

  it.each([
    ['letterCount beyond the data', kdwg(1, 3, 0x61, 0x62, 0)],
    ['a huge letterCount', kdwg(1, 0xffffffff, 0)],
    ['no nodeCount after the letters', kdwg(1, 2, 0x61, 0x62)],
    ['nodeCount beyond the data', kdwg(1, 1, 0x61, 3, 0, 0x301)],
    ['a huge nodeCount', kdwg(1, 0, 0xffffffff)],
    ['a truncated node word', EXAMPLE.subarray(0, 38)],
  ])('%s: out of range', (_, bytes) => {
    expect(() => DictionaryGraph.fromBytes(bytes)).toThrow(RangeError);
  });

  it('ends every random or truncated file in one of its errors, quickly', () => {
    let seed = 12345;
    const random = (): number => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return seed >>> 16;
    };
    for (let round = 0; round < 2000; round++) {
      const length = random() % 64;
      const bytes = new Uint8Array(length).map(() => random() & 0xff);
      // Half the inputs get a valid header, so the counts and node words are what is hostile.
      if (round % 2 === 0 && length >= 8) bytes.set([0x4b, 0x44, 0x57, 0x47, 1, 0, 0, 0]);
      try {
        const graph = DictionaryGraph.fromBytes(bytes);
        for (const letter of graph.letters) {
          const word = String.fromCodePoint(letter % 0x110000).repeat(3);
          try {
            graph.contains(word);
            graph.prefixLength(word);
          } catch (error) {
            expect(error).toBeInstanceOf(RangeError);
          }
        }
      } catch (error) {
        expect(error instanceof RangeError || error instanceof DictionaryFormatError).toBe(true);
      }
    }
    for (let end = 0; end < EXAMPLE.length; end++) {
      expect(() => DictionaryGraph.fromBytes(EXAMPLE.subarray(0, end))).toThrow();
    }
  });
});

describe('walking a damaged graph', () => {
  it('stops with an out-of-range error at a child index past the end', () => {
    // a → firstChild 9, but there are only 3 node words.
    const graph = DictionaryGraph.fromBytes(kdwg(1, 1, 0x61, 3, 0, 0x301 | (9 << 10), 0x301));
    expect(graph.contains('a')).toBe(true);
    expect(() => graph.contains('aa')).toThrow(RangeError);
    expect(() => graph.prefixLength('aa')).toThrow(RangeError);
  });

  it('stops with an out-of-range error at a sibling run without its last bit', () => {
    // Letters a, b; the root's run holds a and never sets lastSibling.
    const graph = DictionaryGraph.fromBytes(kdwg(1, 2, 0x61, 0x62, 3, 0, 0x201, 0x201));
    expect(graph.contains('a')).toBe(true);
    expect(() => graph.contains('b')).toThrow(RangeError);
    expect(() => graph.prefixLength('b')).toThrow(RangeError);
  });

  it('cannot loop through a child run that points back at itself', () => {
    // a's children begin at its own index: "aaaa…" follows the same node, one per letter.
    const graph = DictionaryGraph.fromBytes(kdwg(1, 2, 0x61, 0x62, 2, 0, 0x301 | (1 << 10)));
    const long = 'a'.repeat(100_000);
    expect(graph.prefixLength(long)).toBe(100_000);
    expect(graph.contains(`${long}b`)).toBe(false);
  });
});
