// The shipped frequency table: lower-case keys the dictionary can produce, in a fixed order.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FrequencyTable } from '../../src/engine/frequency-table.ts';
import { buildFrequencyList, formatFrequencyList } from './frequency-list.ts';
import { isOneWord } from './word-forms.ts';

/**
 * Made while the module loads, so it exists before the test writes its input there; the hook
 * removes it with its contents afterwards.
 */
const dir = mkdtempSync(join(tmpdir(), 'freq-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('buildFrequencyList', () => {
  it('keeps producible lower-case keys, gives ranked-only words 1, sorts by count then word, and skips bad lines', () => {
    const skipped: string[] = [];
    const report = (where: string) => skipped.push(where);
    // The fourth row (a count that is no number) and the eighth (no tab) are the two reported. Kar
    // and kar merge into 5 + 2 = 7. xyz drops out despite its 99, without a report, because no
    // dictionary form matches it.
    writeFileSync(
      join(dir, 'counts.tsv'),
      'û\t30\nbi\t20\nxyz\t99\nav\tmany\nav\t20\nKar\t5\nkar\t2\nno tab\n',
    );
    // û keeps its corpus count of 30, bajar gets 1 through the lower-cased form Bajar, and none is
    // dropped as not producible.
    writeFileSync(join(dir, 'rank.txt'), 'û\nbajar\nnone\n');
    const list = buildFrequencyList(
      join(dir, 'counts.tsv'),
      join(dir, 'rank.txt'),
      ['û', 'bi', 'Av', 'kar', 'Bajar'],
      report,
    );
    expect(skipped).toEqual([`${join(dir, 'counts.tsv')}:4`, `${join(dir, 'counts.tsv')}:8`]);
    // av and bi tie at 20, so the word decides their order.
    expect(list).toEqual([
      ['û', 30],
      ['av', 20],
      ['bi', 20],
      ['kar', 7],
      ['bajar', 1],
    ]);
    const table = FrequencyTable.parse(formatFrequencyList(list));
    expect(table.countOf('kar')).toBe(7);
    expect(table.size).toBe(5);
  });
});

describe('isOneWord', () => {
  it.each([
    ['ziman', true],
    ['Şêr', true],
    ["'abd", false],
    ['Stok Moran', false],
    ['Dr.', false],
    ['pêş-ve', false],
    ['a1', false],
    ['', false],
  ])('%j: %s', (form, expected) => {
    expect(isOneWord(form)).toBe(expected);
  });
});
