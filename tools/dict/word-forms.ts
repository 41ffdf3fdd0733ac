// Gathers the dictionary's word forms from the source lexicons: the affix expansions of both
// Hunspell word lists and the surface forms of the morphological dictionary, kept only where the
// tokeniser would read the form as one word.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expandStem, rulesByFlag } from './affix-expansion.ts';
import { parseAffixFile, parseDictionaryFile } from './affix-rules.ts';

/** What the tokeniser cuts out of a text as one word: a run of letters. */
const ONE_WORD = /^\p{L}+$/u;

export interface SourceForms {
  readonly name: string;
  readonly forms: ReadonlySet<string>;
}

export function isOneWord(form: string): boolean {
  return ONE_WORD.test(form);
}

/** All forms of a Hunspell word list and its affix file, as the tokeniser would see them. */
export function hunspellForms(dicPath: string, affPath: string): Set<string> {
  const rules = rulesByFlag(parseAffixFile(readFileSync(affPath, 'utf8')));
  const forms = new Set<string>();
  for (const stem of parseDictionaryFile(readFileSync(dicPath, 'utf8'))) {
    for (const form of expandStem(stem, rules)) if (isOneWord(form)) forms.add(form);
  }
  return forms;
}

/** One form a line; comment lines and anything that is not one word are dropped. */
export function listedForms(path: string): Set<string> {
  const forms = new Set<string>();
  for (const line of readFileSync(path, 'utf8').split(/\r\n|\r|\n/)) {
    if (line.startsWith('#')) continue;
    if (isOneWord(line)) forms.add(line);
  }
  return forms;
}

export function readSources(dataDir: string): SourceForms[] {
  return [
    {
      name: 'kmr-hunspell',
      forms: hunspellForms(
        join(dataDir, 'kmr-hunspell/kmr-Latn.dic'),
        join(dataDir, 'kmr-hunspell/kmr-Latn.aff'),
      ),
    },
    {
      name: 'kmr-libreoffice',
      forms: hunspellForms(
        join(dataDir, 'kmr-libreoffice/kmr_Latn.dic'),
        join(dataDir, 'kmr-libreoffice/kmr_Latn.aff'),
      ),
    },
    { name: 'kmr-apertium', forms: listedForms(join(dataDir, 'kmr-apertium/surface-forms.txt')) },
  ];
}

/** The union of all sources, sorted by UTF-16 code units. */
export function unionOf(sources: readonly SourceForms[]): string[] {
  const all = new Set<string>();
  for (const source of sources) for (const form of source.forms) all.add(form);
  return [...all].sort();
}
