// Reading the word-frequency file: tolerant of bad lines, exact about keys.

import { describe, expect, it } from 'vitest';
import { FrequencyTable } from './frequency-table.ts';

describe('FrequencyTable.parse', () => {
  it.each([
    ['a plain count', 'av\t12', 'av', 12],
    ['spaces around the count', 'av\t 12 ', 'av', 12],
    ['a signed count', 'av\t+7', 'av', 7],
    ['letters in the count column', 'av\tdeh', 'av', 0],
    ['an empty count column', 'av\t', 'av', 0],
    ['a second column after another TAB', 'av\t12\t3', 'av', 0],
    ['a key kept exactly, spaces and case included', ' Av \t5', ' Av ', 5],
    ['a fraction', 'av\t1.5', 'av', 0],
  ])('%s', (_, text, key, count) => {
    const table = FrequencyTable.parse(text);
    expect(table.size).toBe(1);
    expect(table.countOf(key)).toBe(count);
  });

  it('skips lines without a TAB, starting with a TAB, or empty', () => {
    const table = FrequencyTable.parse('\t5\nav\n\nbav\t2\n');
    expect(table.size).toBe(1);
    expect(table.countOf('bav')).toBe(2);
    expect(table.countOf('')).toBe(0);
  });

  it('reads Windows, old Mac and Unix line ends alike', () => {
    const unix = FrequencyTable.parse('a\t1\nb\t2\nc\t3');
    for (const text of ['a\t1\r\nb\t2\r\nc\t3\r\n', 'a\t1\rb\t2\rc\t3']) {
      const table = FrequencyTable.parse(text);
      expect([...table.entries()]).toEqual([...unix.entries()]);
    }
  });

  it('lets a later line win', () => {
    expect(FrequencyTable.parse('av\t1\nav\t9').countOf('av')).toBe(9);
  });

  it('answers 0 for an empty file, the empty table and unknown words', () => {
    expect(FrequencyTable.parse('').countOf('av')).toBe(0);
    expect(FrequencyTable.empty().countOf('av')).toBe(0);
    expect(FrequencyTable.parse('Av\t3').countOf('av')).toBe(0);
  });

  it('rebuilds from its entries', () => {
    const table = FrequencyTable.parse('av\t3\nbav\t4');
    expect(FrequencyTable.fromEntries(table.entries()).countOf('bav')).toBe(4);
  });
});
