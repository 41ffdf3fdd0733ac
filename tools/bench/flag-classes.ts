// The language benchmark's flags sorted by what stands behind them, so that a change to the
// builder can be aimed at a class of error and not at a word: whether a source list holds the
// flagged form (and the builder left it out), whether it is a known word or name with an ending
// the dictionary lacks, or whether nothing the builder reads knows it.

import { join } from 'node:path';
import type { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { lower } from '../../src/engine/text.ts';
import { capitalised } from '../dict/mistyped-forms.ts';
import { newsWords } from '../dict/news-forms.ts';
import { corpusCounts, listedForms } from '../dict/word-forms.ts';

/** The endings a flagged form is tried without, longest first (ezafe, oblique, plural, -î). */
const ENDINGS = ['iyên', 'yên', 'yan', 'iyê', 'iya', 'yê', 'ya', 'yî', 'ên', 'an', 'ê', 'a', 'î'];

export type FlagClass =
  | 'abbreviation (no vowel)'
  | 'in capitals'
  | 'left out: in two or more source lists'
  | 'left out: in one source list'
  | 'known word + ending'
  | 'known name + ending'
  | 'capitalised, in no source'
  | 'lower case, in no source';

/**
 * The lower-case source lists a form may be in, read as the builder reads them: the corpus counts,
 * the news and ranked lists, and the OCR list (lower-cased).
 */
export function sourceLists(dataDir: string): ReadonlySet<string>[] {
  const file = (path: string): string => join(dataDir, path);
  const ignore = (): void => {};
  return [
    new Set(corpusCounts(file('kmr-counts/kmr_counts.tsv'), ignore).keys()),
    new Set(newsWords(file('kmr-news-words/words.txt'), ignore)),
    listedForms(file('kmr-hunspell/kmr_frequency_rank.txt')),
    new Set([...listedForms(file('kmr-tesseract/kmr.wordlist'))].map(lower)),
  ];
}

export function flagClass(
  word: string,
  graph: DictionaryGraph,
  lists: readonly ReadonlySet<string>[],
): FlagClass {
  const plain = lower(word);
  if (plain.length >= 2 && !/[aeêiîouû]/.test(plain)) return 'abbreviation (no vowel)';
  if (word.length >= 2 && word === word.toUpperCase()) return 'in capitals';
  const holding = lists.filter((list) => list.has(plain)).length;
  if (holding >= 2) return 'left out: in two or more source lists';
  if (holding === 1) return 'left out: in one source list';
  for (const ending of ENDINGS) {
    if (!plain.endsWith(ending) || plain.length - ending.length < 2) continue;
    const stem = plain.slice(0, -ending.length);
    // A final î is written short before the linking y: partiyê is partî + yê.
    const stems = ending.startsWith('i') ? [stem, `${stem}î`] : [stem];
    for (const s of stems) {
      if (graph.contains(s)) return 'known word + ending';
      if (graph.contains(capitalised(s))) return 'known name + ending';
    }
  }
  return word === plain ? 'lower case, in no source' : 'capitalised, in no source';
}

/** Flag count by class, most first, each with its most flagged words. */
export function formatFlagClasses(
  flagged: readonly string[],
  graph: DictionaryGraph,
  lists: readonly ReadonlySet<string>[],
  examples = 12,
): string[] {
  const byWord = new Map<string, number>();
  for (const word of flagged) byWord.set(word, (byWord.get(word) ?? 0) + 1);
  const classes = new Map<FlagClass, [string, number][]>();
  for (const entry of byWord) {
    const kind = flagClass(entry[0], graph, lists);
    classes.set(kind, [...(classes.get(kind) ?? []), entry]);
  }
  const total = (words: [string, number][]): number => words.reduce((sum, [, n]) => sum + n, 0);
  return [...classes]
    .sort((a, b) => total(b[1]) - total(a[1]))
    .map(([kind, words]) => {
      const top = words
        .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
        .slice(0, examples)
        .map(([w, n]) => `${w} ${n}`);
      return `  ${kind}: ${total(words)} (${words.length} forms): ${top.join(', ')}`;
    });
}
