/*
 * Checks longestEnding on one index over five words, shared by all cases, so scratch marks carry
 * over between calls.
 */
import { describe, expect, it } from 'vitest';
import { trieGraph } from './testing/trie-graph.ts';
import { WordEndings } from './word-endings.ts';

describe('the longest ending of a string that ends a word', () => {
  const endings = new WordEndings(trieGraph(['kitab', 'Kurd', 'baran', 'İzmir', 'İz']));

  // In 'xqz', q matches the İ of İz, and nothing precedes İ, so x stops the count at 2.
  it.each([
    ['a word ends with it', 'xxkitab', 5],
    ['the whole string is the end of a word', 'tab', 3],
    ['a capitalised word counts in lower case', 'kurd', 4],
    ['only the last letters end a word', 'axrd', 2],
    ['no word ends with its last letter', 'kitq', 0],
    ['a letter whose lower case is two units matches any letter', 'qzmir', 5],
    ['only the last letter ends a word', 'xb', 1],
    ['two letters end a word only through a letter that matches any', 'xqz', 2],
    ['a two-letter string that ends a word', 'ab', 2],
    ['the empty string', '', 0],
  ])('%s', (_, s, length) => {
    expect(endings.longestEnding(s)).toBe(length);
  });

  it('answers the same after its scratch marks have run out and started over', () => {
    // Each call takes four marks, for t, i, k and x, so 280,000 marks pass the 16-bit limit four
    // times.
    for (let i = 0; i < 70_000; i++) endings.longestEnding('xkitab');
    expect(endings.longestEnding('xxkitab')).toBe(5);
    expect(endings.longestEnding('kitq')).toBe(0);
  });
});
