// Affix expansion: the rule fields on hand-written rules, and agreement with Debian's unmunch on a
// sample of the real stems where unmunch is installed and the source data is at hand.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandStem, rulesByFlag } from './affix-expansion.ts';
import { parseAffixFile, parseDictionaryFile } from './affix-rules.ts';

/**
 * A and B are marked Y and may combine with each other; C is marked N and attaches to the bare
 * stem alone. The number ending each header must equal the count of its rules, or parsing throws.
 */
const AFFIXES = `SET UTF-8
# suffixes that cross with prefixes
SFX A Y 4
SFX A 0 an [^aeêiîouû] .
SFX A 0 yan [aeêiîouû] .
SFX A î iya î
SFX A 0 tir [^t]
PFX B Y 2
PFX B 0 di [^aê]
PFX B 0 d [aê]
PFX C N 1
PFX C 0 ne .
`;

const rules = rulesByFlag(parseAffixFile(AFFIXES));
/**
 * The parser drops the first line as the count, so one is put before the stem. Sorting makes the
 * result independent of the order of flags and rules.
 */
const expand = (line: string): string[] =>
  expandStem(parseDictionaryFile(`1\n${line}\n`)[0]!, rules).sort();

describe('expandStem', () => {
  // For kanî/A, the vowel-final rule gives kanîyan, the strip of î gives kaniya, and tir fits any
  // ending but t. For av/ABC, the prefix d attaches to av, avan and avtir, while ne gives just
  // neav because its flag does not cross.
  it.each([
    ['a stem without flags', 'kar', ['kar']],
    ['conditions on the last letter', 'kar/A', ['kar', 'karan', 'kartir']],
    ['a vowel-final stem', 'bira/A', ['bira', 'biratir', 'birayan']],
    ['a strip that must match', 'kanî/A', ['kanî', 'kanîtir', 'kanîyan', 'kaniya']],
    ['a negated multi-byte class', 'çûn/B', ['diçûn', 'çûn']],
    ['a condition matched on a character, not a byte', 'êş/B', ['dêş', 'êş']],
    [
      'cross products only where both rules allow them',
      'av/ABC',
      ['av', 'avan', 'avtir', 'dav', 'davan', 'davtir', 'neav'],
    ],
    ['morphological fields after the stem', 'kar/C po:noun', ['kar', 'nekar']],
  ])('%s', (_, line, forms) => {
    expect(expand(line)).toEqual([...forms].sort());
  });

  // The three inputs fail at different points: a slash in the added text, a header count of 2
  // against one rule, found after the last line is read, and a FLAG value other than char.
  it('rejects what it cannot expand faithfully', () => {
    expect(() => parseAffixFile('SFX A Y 1\nSFX A 0 an/B .\n')).toThrow(/continuation/);
    expect(() => parseAffixFile('SFX A Y 2\nSFX A 0 an .\n')).toThrow(/promises 2/);
    expect(() => parseAffixFile('FLAG long\n')).toThrow(/one-character flags/);
  });
});

const dataDir = resolve(import.meta.dirname, '../../../shared/data');
/**
 * The shell's command -v exits with a non-zero status when the program is missing, which makes
 * execFileSync throw. This runs while the tests are being collected, because skipIf needs its
 * answer by then.
 */
const hasUnmunch = (() => {
  try {
    execFileSync('sh', ['-c', 'command -v unmunch'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();
const canCompare = hasUnmunch && existsSync(dataDir);

describe('agreement with unmunch', () => {
  it.skipIf(!canCompare).each([
    ['kmr-hunspell/kmr-Latn.dic', 'kmr-hunspell/kmr-Latn.aff'],
    ['kmr-libreoffice/kmr_Latn.dic', 'kmr-libreoffice/kmr_Latn.aff'],
  ])(
    `expands a sample of %s as unmunch does${canCompare ? '' : ' (skipped: unmunch or the source data is missing)'}`,
    (dic, aff) => {
      const affText = readFileSync(join(dataDir, aff), 'utf8');
      // Drops the count line, blank lines and comment lines, so that the sample is drawn from
      // stems alone.
      const stems = readFileSync(join(dataDir, dic), 'utf8')
        .split(/\r?\n/)
        .slice(1)
        .filter((l) => l !== '' && !l.startsWith('#'));
      // unmunch reads conditions byte by byte: ç, î and û share their first UTF-8 byte with ê, so
      // it takes them for ê in a condition such as [aê]. Stems starting with them are left out.
      const sample = stems.filter((_, i) => i % 7 === 0).filter((l) => !/^[çîû]/.test(l));
      const dir = mkdtempSync(join(tmpdir(), 'unmunch-'));
      try {
        writeFileSync(join(dir, 'sample.dic'), `${sample.length}\n${sample.join('\n')}\n`);
        // Both sides work from the same affix text, so a difference can only come from the
        // expansion or the parsing.
        writeFileSync(join(dir, 'sample.aff'), affText);
        // Raises the output limit to 256 MiB, since execFileSync throws when the output exceeds
        // it.
        const theirs = execFileSync('unmunch', [join(dir, 'sample.dic'), join(dir, 'sample.aff')], {
          encoding: 'utf8',
          maxBuffer: 1 << 28,
          stdio: ['ignore', 'pipe', 'ignore'],
        });
        const sampleRules = rulesByFlag(parseAffixFile(affText));
        // Two rules or stems can produce the same form, so both sides are compared as sets.
        const ours = new Set(
          parseDictionaryFile(`0\n${sample.join('\n')}`).flatMap((s) => expandStem(s, sampleRules)),
        );
        const expected = new Set(theirs.split('\n').filter((l) => l !== ''));
        // Guards against an empty agreement: if no rule applied, there would be at most one form
        // per stem.
        expect(ours.size).toBeGreaterThan(sample.length);
        // Comparing the leftovers in each direction with an empty list makes a failure show the
        // very forms that differ.
        expect([...ours].filter((f) => !expected.has(f))).toEqual([]);
        expect([...expected].filter((f) => !ours.has(f))).toEqual([]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
