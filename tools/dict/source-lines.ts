// How the dictionary's readers deal with their input: every source file must be there before
// anything is read, and a line that cannot be parsed is reported with its file and line and skipped.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Told about each skipped line: `where` is "file:line". */
export type LineReport = (where: string, problem: string) => void;

/** The files of the data folder that the build reads, relative to it. */
export const sourceFiles = [
  'kmr-hunspell/kmr-Latn.dic',
  'kmr-hunspell/kmr-Latn.aff',
  'kmr-hunspell/kmr_frequency_rank.txt',
  'kmr-hunspell/LICENSE',
  'kmr-libreoffice/kmr_Latn.dic',
  'kmr-libreoffice/kmr_Latn.aff',
  'kmr-apertium/surface-forms.txt',
  'kmr-apertium/apertium-kmr.kmr.dix',
  'kmr-apertium/COPYING',
  'kmr-counts/kmr_counts.tsv',
  'kmr-bigrams/kmr_bigrams.tsv',
  'kmr-klpt/lexicon_kmr_latn.json',
  'kmr-wiktionary/lemmas.txt',
  'kmr-freedict/kur-eng.tei',
  'kmr-freedict/COPYING',
  'kmr-news-words/words.txt',
  'kmr-news-words/LICENSE',
  'kmr-tesseract/kmr.wordlist',
  'kmr-tesseract/LICENSE',
  'kmr-ntrex/newstest2019-ref.kmr.txt',
  'kmr-ntrex/LICENSE.md',
  'kmr-iso-codes/iso3166-1.kmr.po',
  'kmr-iso-codes/iso3166-3.kmr.po',
  'kmr-iso-codes/debian-copyright.txt',
] as const;

export type SourceFile = (typeof sourceFiles)[number];

/** Throws, naming every missing file, unless the data folder holds all the sources. */
export function requireSources(dataDir: string): void {
  const missing = sourceFiles.filter((file) => !existsSync(join(dataDir, file)));
  if (missing.length > 0) {
    throw new Error(
      `The dictionary sources are incomplete in ${dataDir}; missing: ${missing.join(', ')}. Nothing was written.`,
    );
  }
}

/** The lines of a text file with their 1-based numbers. */
export function* numberedLines(path: string): Generator<[number, string]> {
  const lines = readFileSync(path, 'utf8').split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length; i++) yield [i + 1, lines[i]!];
}
