// The profile's sentence about the offline dictionary, with the number of word forms it holds.

import { dictionaryLineTexts } from './app-strings.ts';

/** Plain decimal digits in groups of three from the right, separated by spaces: 1 631 913. */
export function groupDigits(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** The sentence in three parts, so that the number can be kept on one line. */
export function dictionaryLineParts(wordCount: number): [string, string, string] {
  return [dictionaryLineTexts.before, groupDigits(wordCount), dictionaryLineTexts.after];
}

export function dictionaryLine(wordCount: number): string {
  return dictionaryLineParts(wordCount).join('');
}
