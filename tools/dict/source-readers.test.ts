// The readers of the new sources: headwords into lemmas, bad lines reported with file and line
// and skipped, and a data folder that lacks a source refused before anything is read.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listedLemmas, parseHeadword, teiLemmas, toolkitLemmas } from './lemma-lists.ts';
import { newsWords } from './news-forms.ts';
import { requireSources, sourceFiles } from './source-lines.ts';

/**
 * One temporary folder serves the whole file; each test writes under its own name in it, so none
 * reads another's input.
 */
const dir = mkdtempSync(join(tmpdir(), 'dict-sources-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function collect(): { report: (where: string, problem: string) => void; skipped: string[] } {
  const skipped: string[] = [];
  // Only the place is kept, so the tests fix which lines are reported and leave the wording of the
  // problem free to change.
  return { report: (where) => skipped.push(where), skipped };
}

describe('parseHeadword', () => {
  it.each([
    ['aborî', { kind: 'lemmas', lemmas: [{ word: 'aborî' }] }],
    ['divê/divêt', { kind: 'lemmas', lemmas: [{ word: 'divê' }, { word: 'divêt' }] }],
    ['raweste!', { kind: 'lemmas', lemmas: [{ word: 'raweste' }] }],
    ['qetîn->qet>', { kind: 'lemmas', lemmas: [{ word: 'qetîn', presentStem: 'qet' }] }],
    ['hêlan <hêl>', { kind: 'lemmas', lemmas: [{ word: 'hêlan', presentStem: 'hêl' }] }],
    ['aciz kirin', { kind: 'phrase' }],
    ['di nav ... de', { kind: 'phrase' }],
    ['bila+Konj.', { kind: 'bad' }],
    ['(kurteya ADULT) filmên 16-salî', { kind: 'bad' }],
  ])('%j', (headword, expected) => {
    expect(parseHeadword(headword)).toEqual(expected);
  });
});

describe('the lemma lists', () => {
  it('reads one headword a line and reports the lines it cannot read', () => {
    const path = join(dir, 'lemmas.txt');
    writeFileSync(path, 'abone\naciz kirin\n\nhwd+2\nAdar\n');
    const { report, skipped } = collect();
    expect(listedLemmas(path, report)).toEqual([{ word: 'abone' }, { word: 'Adar' }]);
    expect(skipped).toEqual([`${path}:4`]);
  });

  it("reads the toolkit's keys and one-word token forms, with each bad key's line", () => {
    const path = join(dir, 'lexicon.json');
    writeFileSync(
      path,
      `{
    "Copyright": ["…"],
    "Lexicon": {
        "abor": [],
        "abone-bûn": {
            "token_forms": ["abonebûn", "abone bûn"]
        },
        "bila+Konj.": [],
        "deyn-dan/day\\u00een": []
    }
}`,
    );
    const { report, skipped } = collect();
    // `abone-bûn` contributes its token form `abonebûn`; the two-word form beside it is dropped
    // without a report.
    expect(toolkitLemmas(path, report)).toEqual([{ word: 'abor' }, { word: 'abonebûn' }]);
    expect(skipped).toEqual([`${path}:8`, `${path}:9`]);
  });

  it('reads the <orth> headwords of a TEI file and reports an element left open', () => {
    const path = join(dir, 'dict.tei');
    writeFileSync(
      path,
      [
        '<entry><form>',
        '<orth>abone</orth>',
        '<orth>fêrbûn &lt;fêr&gt;</orth>',
        '<orth>a/ê wî</orth>',
        '<orth>broken',
        '</form></entry>',
      ].join('\n'),
    );
    const { report, skipped } = collect();
    expect(teiLemmas(path, report)).toEqual([
      { word: 'abone' },
      { word: 'fêrbûn', presentStem: 'fêr' },
    ]);
    expect(skipped).toEqual([`${path}:5`]);
  });

  it('reads the news list and reports a line that is not one word', () => {
    const path = join(dir, 'words.txt');
    writeFileSync(path, 'ê\nkoronayê\nşx/bm\n\nbikin…\n');
    const { report, skipped } = collect();
    expect(newsWords(path, report)).toEqual(['ê', 'koronayê']);
    expect(skipped).toEqual([`${path}:3`, `${path}:5`]);
  });
});

describe('requireSources', () => {
  it('names every missing file and accepts a complete folder', () => {
    const data = join(dir, 'data');
    // Everything but the first source is created. Joining `..` to a file's path gives its folder,
    // and `recursive` lets sources that share a folder ask for it again.
    for (const file of sourceFiles.slice(1)) {
      mkdirSync(join(data, file, '..'), { recursive: true });
      writeFileSync(join(data, file), '');
    }
    // The full stop right after the first name shows that no other file is listed as missing.
    // Empty files are enough, since only existence is checked.
    expect(() => requireSources(data)).toThrow(`missing: ${sourceFiles[0]}. Nothing was written.`);
    writeFileSync(join(data, sourceFiles[0]), '');
    expect(() => requireSources(data)).not.toThrow();
  });
});
