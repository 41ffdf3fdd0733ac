// Makes the shipped word-frequency table from the corpus counts: lower-case keys only (the ranking
// asks for nothing else), limited to forms the dictionary can produce, so the file stays small.

import { readFileSync } from 'node:fs';
import type { LineReport } from './source-lines.ts';
import { corpusCounts } from './word-forms.ts';

/**
 * Counts from "word TAB count" lines. A word of the frequency-ranked list that the corpus never saw
 * gets a count of 1, so that an attested form still outranks an unattested one of equal cost.
 * Sorted by count, highest first, then by word.
 */
export function buildFrequencyList(
  countsPath: string,
  rankPath: string,
  dictionaryForms: Iterable<string>,
  report: LineReport,
): [string, number][] {
  const producible = new Set<string>();
  for (const form of dictionaryForms) producible.add(form.toLowerCase());
  const counts = new Map<string, number>();
  for (const [word, count] of corpusCounts(countsPath, report)) {
    if (producible.has(word)) counts.set(word, count);
  }
  for (const line of readFileSync(rankPath, 'utf8').split(/\r\n|\r|\n/)) {
    const word = line.trim().toLowerCase();
    if (word !== '' && producible.has(word) && !counts.has(word)) counts.set(word, 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

export function formatFrequencyList(entries: readonly [string, number][]): string {
  return entries.map(([word, count]) => `${word}\t${count}\n`).join('');
}
