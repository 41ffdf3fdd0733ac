// The KDWG reader and the two walks: the small example file, sibling order, surrogate pairs, and the
// ways a damaged or hostile file must fail.

import { describe, expect, it } from 'vitest';
import { DictionaryFormatError, DictionaryGraph } from './dictionary-graph.ts';
import { FrequencyTable } from './frequency-table.ts';
import { SpellChecker } from './spell-checker.ts';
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

  it('find in a long run what a scan of it finds: the first node of a letter, from where it starts', () => {
    // Root run of 20 words a…t, all ends of words but the first b (node 2); the second b (node 20,
    // letter 2 again) ends a word. The node of a has its children at node 5, in the middle of the
    // root run: its run is nodes 5…20, long enough for a table of its own.
    const letters = new Uint32Array(20).map((_, i) => 0x61 + i);
    const nodes = new Uint32Array(21);
    for (let k = 1; k <= 20; k++) nodes[k] = k | 0x200;
    nodes[1] = 1 | 0x200 | (5 << 10);
    nodes[2] = 2;
    nodes[20] = 2 | 0x200 | 0x100;
    const graph = DictionaryGraph.fromParts(letters, nodes);
    expect(['a', 'b', 'c', 's', 't'].map((word) => graph.contains(word))).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    expect(['ab', 'ad', 'ae', 'as', 'aeb'].map((word) => graph.contains(word))).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    expect(graph.prefixLength('aab')).toBe(1);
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
  ])('%s: "Dictionary file ends at byte …"', (_, bytes) => {
    expect(() => DictionaryGraph.fromBytes(bytes)).toThrow(DictionaryFormatError);
    expect(() => DictionaryGraph.fromBytes(bytes)).toThrow(/^Dictionary file ends at byte \d+/);
  });

  it.each([
    // a → firstChild 9, but there are only 3 node words.
    ['a child index past the end', kdwg(1, 1, 0x61, 3, 0, 0x301 | (9 << 10), 0x301)],
    // Letters a, b; the root's run holds a and never sets lastSibling.
    ['a sibling run without its last bit', kdwg(1, 2, 0x61, 0x62, 3, 0, 0x201, 0x201)],
    ['the reserved word without a root run', kdwg(1, 1, 0x61, 1, 0)],
  ])('%s: refused at load, before any lookup', (_, bytes) => {
    expect(() => DictionaryGraph.fromBytes(bytes)).toThrow(DictionaryFormatError);
  });

  it('checks parts handed over from another thread the same way', () => {
    const { letters, nodes } = DictionaryGraph.fromBytes(EXAMPLE);
    expect(() => DictionaryGraph.fromParts(letters, nodes.slice(0, 3))).toThrow(
      DictionaryFormatError,
    );
  });

  it('gives letters without node words the empty graph', () => {
    const graph = DictionaryGraph.fromBytes(kdwg(1, 2, 0x61, 0x62, 0));
    expect(graph.contains('a')).toBe(false);
    expect(graph.prefixLength('ab')).toBe(0);
  });
});

describe('the longest word', () => {
  it.each([
    ['a few words', trieGraph(['ab', 'abcd', 'x', 'a😀']), 4],
    ['one word', trieGraph(['ziman']), 5],
    ['no words', DictionaryGraph.fromBytes(kdwg(1, 0, 0)), 0],
    ['a cycle', DictionaryGraph.fromBytes(kdwg(1, 1, 0x61, 2, 0, 0x301 | (1 << 10))), Infinity],
  ])('%s: %d letters', (_, graph, longest) => {
    expect(graph.longestWord()).toBe(longest);
  });
});

describe('walking a graph with a cycle', () => {
  it('cannot loop through a child run that points back at itself', () => {
    // a's children begin at its own index: "aaaa…" follows the same node, one per letter.
    const graph = DictionaryGraph.fromBytes(kdwg(1, 2, 0x61, 0x62, 2, 0, 0x301 | (1 << 10)));
    const long = 'a'.repeat(100_000);
    expect(graph.prefixLength(long)).toBe(100_000);
    expect(graph.contains(`${long}b`)).toBe(false);
  });
});

describe('a damaged dictionary file (seeded mutations of a small one)', () => {
  const words = ['av', 'avahî', 'kar', 'karker', 'kal', 'ker', 'şev', 'çav', 'ziman', 'zimanê'];
  const original = trieGraph(words);
  const file = kdwg(
    1,
    original.letters.length,
    ...original.letters,
    original.nodes.length,
    ...original.nodes,
  );
  const probes = [...words, 'karke', 'zimaan', 'sev', 'cav', 'kerr', 'a', ''];
  const checker = new SpellChecker(original, FrequencyTable.parse(''));

  it('either throws DictionaryFormatError at load or answers every lookup', () => {
    expect(checker.suggest('zimen')).toEqual(['ziman']);
    let seed = 12345;
    const random = (below: number): number => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return (seed >>> 8) % below;
    };
    let loaded = 0;
    for (let round = 0; round < 10_000; round++) {
      const bytes = mutated(file, round, random);
      let graph: DictionaryGraph;
      try {
        graph = DictionaryGraph.fromBytes(bytes);
      } catch (error) {
        expect(error).toBeInstanceOf(DictionaryFormatError);
        continue;
      }
      loaded++;
      for (const probe of probes) {
        graph.contains(probe);
        graph.prefixLength(probe);
      }
      for (const letter of graph.letters) graph.contains(String.fromCodePoint(letter % 0x110000));
      // The suggestions walk the table by hand as well; a share of the files runs them too.
      if (round % 8 === 0) {
        const spell = new SpellChecker(graph, FrequencyTable.parse(''));
        spell.checkText('zimen karkêr Avah sev');
      }
    }
    // Both sides of the check are exercised.
    expect(loaded).toBeGreaterThan(1000);
    expect(loaded).toBeLessThan(9000);
  });
});

/**
 * The file after one of four kinds of damage: cut short, random bytes changed, one node word
 * replaced by a random one, or random bytes (a valid header in half of them).
 */
function mutated(file: Uint8Array, round: number, random: (below: number) => number): Uint8Array {
  switch (round % 4) {
    case 0:
      return file.slice(0, random(file.length + 1));
    case 1: {
      const bytes = file.slice();
      for (let n = 1 + random(3); n > 0; n--) bytes[random(bytes.length)] = random(256);
      return bytes;
    }
    case 2: {
      const bytes = file.slice();
      const view = new DataView(bytes.buffer);
      const word = 4 * (1 + random((bytes.length >> 2) - 1));
      view.setUint32(word, (random(1 << 16) << 16) | random(1 << 16), true);
      return bytes;
    }
    default: {
      const bytes = new Uint8Array(random(64)).map(() => random(256));
      if (round % 8 === 3 && bytes.length >= 8) bytes.set([0x4b, 0x44, 0x57, 0x47, 1, 0, 0, 0]);
      return bytes;
    }
  }
}
