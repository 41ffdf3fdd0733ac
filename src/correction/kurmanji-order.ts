// The order of the Kurmanji alphabet (a b c ç d e ê … u û v w x y z) for sorting word lists:
// a letter with its mark comes after the plain one, never beside it as the default collation of
// most languages has it. Letters outside the alphabet follow it, by code point.

import { kurmanjiAlphabet } from '../engine/kurmanji-tables.ts';
import { lower } from '../engine/text.ts';

const alphabetRank = new Map([...kurmanjiAlphabet].map((letter, index) => [letter, index]));

function rank(letter: string): number {
  return alphabetRank.get(letter) ?? kurmanjiAlphabet.length + letter.codePointAt(0)!;
}

/** Letter by letter regardless of case; of two words that differ only in case, lower case first. */
export function compareKurmanji(a: string, b: string): number {
  const left = [...lower(a)];
  const right = [...lower(b)];
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i++) {
    const difference = rank(left[i]!) - rank(right[i]!);
    if (difference !== 0) return difference;
  }
  if (left.length !== right.length) return left.length - right.length;
  return a === b ? 0 : a > b ? -1 : 1;
}
