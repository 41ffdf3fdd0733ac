// Gives a suggestion the capitalisation of the word it replaces.

import { isAllLower, isAllUpper, upper } from './text.ts';

/** All capitals for an all-capitals model of two or more characters; a capital first letter for a capitalised one. */
export function matchCase(model: string, candidate: string): string {
  if (model.length >= 2 && isAllUpper(model)) return upper(candidate);
  if (model === '') return candidate;
  if (isAllUpper(model[0]!) && candidate !== '' && isAllLower(candidate[0]!)) {
    return upper(candidate[0]!) + candidate.slice(1);
  }
  return candidate;
}
