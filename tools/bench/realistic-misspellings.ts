// Misspellings that people really make of correct Kurmanji words, for measuring the dictionary:
// dropped diacritics, keyboard slips, doubled and omitted letters, transpositions and the digraphs
// typed for ç and ş. Seeded, so two runs (and two dictionaries) see the same words.

import { neighboursOf } from '../../src/engine/kurmanji-tables.ts';
import { seededRandom } from '../../src/engine/testing/misspellings.ts';

export type SlipKind =
  | 'dropped diacritic'
  | 'keyboard slip'
  | 'doubled letter'
  | 'omitted letter'
  | 'transposition'
  | 'digraph';

export const slipKinds: readonly SlipKind[] = [
  'dropped diacritic',
  'keyboard slip',
  'doubled letter',
  'omitted letter',
  'transposition',
  'digraph',
];

export interface Slip {
  readonly kind: SlipKind;
  readonly correct: string;
  readonly typed: string;
}

const PLAIN: Readonly<Record<string, string>> = { ê: 'e', î: 'i', û: 'u', ş: 's', ç: 'c' };
const DIGRAPH: Readonly<Record<string, string>> = { ç: 'ch', ş: 'sh' };

/** One slip of `kind` in `word`, or null when the word has no place for it. */
export function slipOf(word: string, kind: SlipKind, random: () => number): string | null {
  const at = (positions: number[]): number | null =>
    positions.length === 0 ? null : positions[Math.floor(random() * positions.length)]!;
  const all = Array.from(word, (_, i) => i);
  const replace = (i: number, by: string): string => word.slice(0, i) + by + word.slice(i + 1);
  switch (kind) {
    case 'dropped diacritic': {
      const i = at(all.filter((j) => PLAIN[word[j]!] !== undefined));
      return i === null ? null : replace(i, PLAIN[word[i]!]!);
    }
    case 'keyboard slip': {
      const i = at(all.filter((j) => neighboursOf(word[j]!) !== ''));
      if (i === null) return null;
      const near = neighboursOf(word[i]!);
      return replace(i, near[Math.floor(random() * near.length)]!);
    }
    case 'doubled letter': {
      const i = at(all);
      return i === null ? null : word.slice(0, i + 1) + word.slice(i);
    }
    case 'omitted letter': {
      const i = at(all);
      return i === null ? null : word.slice(0, i) + word.slice(i + 1);
    }
    case 'transposition': {
      const i = at(all.slice(0, -1).filter((j) => word[j] !== word[j + 1]));
      return i === null ? null : word.slice(0, i) + word[i + 1] + word[i] + word.slice(i + 2);
    }
    case 'digraph': {
      const i = at(all.filter((j) => DIGRAPH[word[j]!] !== undefined));
      return i === null ? null : replace(i, DIGRAPH[word[i]!]!);
    }
  }
}

/**
 * `perKind` slips of each kind, made of words drawn from `words` (a list with repeats, so common
 * words come up as often as in the text).
 */
export function makeSlips(words: readonly string[], perKind: number, seed: number): Slip[] {
  const random = seededRandom(seed);
  const slips: Slip[] = [];
  for (const kind of slipKinds) {
    let made = 0;
    for (let tries = 0; made < perKind && tries < perKind * 50; tries++) {
      const correct = words[Math.floor(random() * words.length)]!;
      const typed = slipOf(correct, kind, random);
      if (typed === null || typed === correct) continue;
      slips.push({ kind, correct, typed });
      made++;
    }
  }
  return slips;
}
