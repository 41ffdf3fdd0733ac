import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { graphWords } from '../../tools/dict/graph-check.ts';
import { dictionaryWordCount } from '../engine/dictionary-facts.ts';
import { DictionaryGraph } from '../engine/dictionary-graph.ts';
import { dictionaryLine, groupDigits } from './dictionary-line.ts';

describe('groupDigits', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1 000'],
    [65432, '65 432'],
    [1631913, '1 631 913'],
    [1000000000, '1 000 000 000'],
  ])('writes %d as "%s"', (count, text) => {
    expect(groupDigits(count)).toBe(text);
  });
});

describe('dictionaryLine', () => {
  it('keeps the sentence around the grouped number', () => {
    expect(dictionaryLine(1563207)).toBe('Ferheng: 1 563 207 peyv, bê înternet');
  });
});

describe('the count the profile states', () => {
  it('is the number of words in the shipped dictionary', async () => {
    const bytes = await readFile(new URL('../../assets/dict/kmr_Latn.dawg', import.meta.url));
    let words = 0;
    for (const _ of graphWords(DictionaryGraph.fromBytes(new Uint8Array(bytes)))) words++;
    expect(dictionaryWordCount).toBe(words);
  });
});
