// The form of a wrong word that goes into the user's own dictionary. A word capitalised only
// because it opens a sentence is kept in lower case, which the case rules accept capitalised too;
// a capital anywhere else in a sentence is the writer's (a name) and stays.

import { isAllLower, isAllUpper, lower } from '../engine/text.ts';

/** Where a word stands in its text. */
export interface WordAt {
  readonly word: string;
  readonly start: number;
}

/** Closes a sentence. */
const SENTENCE_END = new Set(['.', '!', '?', '…']);
/** May stand between a sentence's end and its first word: spaces, quotes, brackets, dashes. */
const BEFORE_FIRST_WORD = /[\s«»"“”„‘’'([{\-–—]/u;

/** Whether the word at `start` is the first word of a sentence of `text`. */
export function opensSentence(text: string, start: number): boolean {
  let at = start - 1;
  while (at >= 0 && BEFORE_FIRST_WORD.test(text[at]!)) at--;
  return at < 0 || SENTENCE_END.has(text[at]!);
}

/**
 * `word` as the user's dictionary keeps it, given every place it stands in `text`: lower case
 * when it is capitalised and each of those places opens a sentence, else as written.
 */
export function formToKeep(word: string, text: string, places: readonly WordAt[]): string {
  const capitalised = isAllUpper(word[0] ?? '') && (word.length === 1 || isAllLower(word.slice(1)));
  if (!capitalised) return word;
  const own = places.filter((place) => place.word === word);
  return own.length > 0 && own.every((place) => opensSentence(text, place.start))
    ? lower(word)
    : word;
}
