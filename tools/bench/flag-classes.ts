// The language benchmark's flags sorted by what stands behind them, so that a change to the
// builder can be aimed at a class of error and not at a word: whether a source list holds the
// flagged form (and the builder left it out), whether it is a known word or name with an ending
// the dictionary lacks, or whether nothing the builder reads knows it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { lower } from '../../src/engine/text.ts';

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

/** The lower-case source lists a form may be in: the corpus counts, the news and ranked lists. */
export function sourceLists(dataDir: string): ReadonlySet<string>[] {
  const lines = (path: string): string[] => readFileSync(join(dataDir, path), 'utf8').split('\n');
  return [
    new Set(lines('kmr-counts/kmr_counts.tsv').map((line) => lower(line.split('\t')[0]!))),
    new Set(lines('kmr-news-words/words.txt').map((line) => line.trim())),
    new Set(lines('kmr-hunspell/kmr_frequency_rank.txt').map((line) => line.trim())),
    new Set(lines('kmr-tesseract/kmr.wordlist').map((line) => lower(line.trim()))),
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
      if (graph.contains(s[0]!.toUpperCase() + s.slice(1))) return 'known name + ending';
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
