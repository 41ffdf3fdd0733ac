// Reading the word-frequency file: tolerant of bad lines, exact about keys.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FrequencyTable } from './frequency-table.ts';
import { seededRandom } from './testing/misspellings.ts';

/** The plain reading the one-scan parser must agree with: split into lines, one pattern per line. */
function literalParse(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of text.split(/\r\n|\r|\n/)) {
    const tab = line.indexOf('\t');
    if (tab <= 0) continue;
    const digits = /^\s*([+-]?\d+)\s*$/.exec(line.slice(tab + 1));
    // Setting a word again changes its count but keeps its first place, an order the comparison of
    // entries below relies on.
    counts.set(line.slice(0, tab), digits ? Number(digits[1]) : 0);
  }
  return counts;
}

describe('FrequencyTable.parse', () => {
  // Plain digits are summed during the scan. A sign or space sends the column to the pattern,
  // which takes +7 and 12 between spaces but rejects deh, 1.5 and 12 TAB 3, leaving 0.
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
    // The size shows that the word became a key, which countOf cannot: it answers 0 for a stored 0
    // and for an unknown word alike.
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

  // A column of over fifteen digits is read by Number, which gives the nearest double, so the
  // expected count ends in 800 rather than 789. The pattern's white space also covers the no-break
  // and the ideographic space.
  it.each([
    ['a count of sixteen digits', 'av\t1234567890123456789', 'av', 1234567890123456800],
    ['a count between tabs and no-break spaces', 'av\t\u00a0 42\u3000', 'av', 42],
    ['a key that ends the text at its TAB', 'av\t', 'av', 0],
  ])('reads %s as the plain reading does', (_, text, key, count) => {
    expect(FrequencyTable.parse(text).countOf(key)).toBe(count);
    expect(literalParse(text).get(key)).toBe(count);
  });

  it('agrees with the plain reading on the shipped file and on lines made of odd pieces', () => {
    const shipped = readFileSync(
      new URL('../../assets/dict/kmr_freq.tsv', import.meta.url),
      'utf8',
    );
    const random = seededRandom(17);
    // Joined at random, the pieces make signed counts such as +12, longer runs such as 120, and
    // columns like 12.5 that count as 0. The sixteen-digit piece is 2 ** 53 + 1, which no double
    // holds exactly.
    const pieces = [
      'av',
      'Bav',
      ' ',
      '\t',
      '12',
      '0',
      '-3',
      '+',
      '9007199254740993',
      'x',
      '\r',
      '\n',
      '\r\n',
      '\u00a0',
      '.5',
    ];
    const lines = Array.from({ length: 400 }, () =>
      Array.from(
        { length: 1 + Math.floor(random() * 6) },
        () => pieces[Math.floor(random() * pieces.length)],
      ).join(''),
    );
    // Joined with nothing between them, the lines break only where a piece is itself a line end.
    for (const text of [shipped, lines.join('\n'), lines.join('')]) {
      expect([...FrequencyTable.parse(text).entries()]).toEqual([...literalParse(text)]);
    }
  });
});
