// Our table of irregular present stems: how its lines read, and that the committed table reads
// whole, since a line that does not would quietly drop its verb from the dictionary.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { irregularStems, irregularStemsPath } from './verb-irregular.ts';

const dir = mkdtempSync(join(tmpdir(), 'verb-irregular-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('irregularStems', () => {
  it('reads stems with and without a preverb and reports each line that does not fit', () => {
    const path = join(dir, 'stems.txt');
    writeFileSync(
      path,
      [
        '# a comment',
        'gihîştin gihêj gihîj',
        '',
        'rahiştin ra|hêj',
        'guhastin',
        'xwe xw',
        'rabûn ve|b',
        'dîtin bîn!',
      ].join('\n'),
    );
    const skipped: string[] = [];
    const table = irregularStems(path, (where) => skipped.push(where));
    expect([...table].map(([verb, stems]) => [verb, [...stems]])).toEqual([
      ['gihîştin', ['|gihêj', '|gihîj']],
      ['rahiştin', ['ra|hêj']],
    ]);
    expect(skipped).toEqual([5, 6, 7, 8].map((line) => `${path}:${line}`));
  });

  it('reads every line of the committed table', () => {
    const skipped: string[] = [];
    const table = irregularStems(irregularStemsPath, (where, problem) =>
      skipped.push(`${where}: ${problem}`),
    );
    expect(skipped).toEqual([]);
    expect(table.get('guhastin')).toEqual(new Set(['|guhêz']));
  });
});
