// The graph builder: what it writes reads back as exactly its input, with shared prefixes and
// suffixes, and the checks that refuse a graph the format cannot hold or a wrong read-back.

import { describe, expect, it } from 'vitest';
import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { trieGraph } from '../../src/engine/testing/trie-graph.ts';
import { graphWords, verifyGraph } from './graph-check.ts';
import { buildMinimalGraph, encodeGraph } from './minimal-graph.ts';

const build = (words: string[]): Uint8Array => encodeGraph(buildMinimalGraph([...words].sort()));

describe('buildMinimalGraph', () => {
  it.each([
    [['ab', 'b']],
    [['a', 'ab', 'abc', 'b', 'bc']],
    [['bajar', 'bajarê', 'bajaran', 'kar', 'karê', 'karan', 'dar', 'darê', 'daran']],
    [['Şêr', 'şêr', 'şer', 'ser', 'çav', 'ç']],
    [['a😀', 'a😀b', 'b😀']],
    [['x']],
  ])('writes a graph holding exactly %j', (words) => {
    const graph = verifyGraph(build(words), words);
    expect([...graphWords(graph)].sort()).toEqual([...words].sort());
  });

  it('shares the endings of words that end alike', () => {
    const words = ['bajar', 'bajarê', 'bajaran', 'kar', 'karê', 'karan', 'dar', 'darê', 'daran'];
    const minimal = DictionaryGraph.fromBytes(build(words));
    // b-a-j, d and k lead into one shared run for "ar", "arê", "aran": the root run (3), four
    // single-node runs (a, j, a, r), the run of a and ê, the run of n, and node 0.
    expect(trieGraph(words).nodes.length).toBe(21);
    expect(minimal.nodes.length).toBe(11);
  });

  it('writes the 40-byte example file for ab and b', () => {
    const bytes = build(['ab', 'b']);
    expect(bytes.length).toBe(40);
    expect([...DictionaryGraph.fromBytes(bytes).nodes]).toEqual([0, 0xc01, 0x302, 0x302]);
  });

  it('refuses unsorted or repeated input and an alphabet over 255 letters', () => {
    expect(() => buildMinimalGraph(['b', 'a'])).toThrow(/sorted/);
    expect(() => buildMinimalGraph(['a', 'a'])).toThrow(/sorted/);
    const many = Array.from({ length: 256 }, (_, i) => String.fromCodePoint(0x100 + i)).sort();
    expect(() => buildMinimalGraph(many)).toThrow(/256 letters/);
  });
});

describe('verifyGraph', () => {
  it('fails when a word is missing or an extra word is held', () => {
    const bytes = build(['av', 'bav', 'dav']);
    expect(() => verifyGraph(bytes, ['av', 'bav', 'dav', 'kav'])).toThrow(/lacks "kav"/);
    expect(() => verifyGraph(bytes, ['av', 'bav'])).toThrow(/holds "dav"/);
  });
});
