// Test and benchmark support: a fixed, seeded set of misspelt words made from real words, by kind
// of error and in the four shapes of capitalisation, so runs can be compared with each other.

import { kurmanjiAlphabet } from '../kurmanji-tables.ts';

/**
 * Builds labelled misspellings from a word list by drawing every choice from one seeded generator,
 * so the same words, counts and seed give the same list. For each requested kind a source word is
 * picked and edited, or letters are joined at random, and the result then gets a capitalisation
 * before it is stored. All draws share one stream, so adding, dropping or reordering a single draw
 * can change everything generated after it.
 */
export type MisspellingKind =
  | 'dropped diacritic'
  | 'transposition'
  | 'deletion'
  | 'insertion'
  | 'substitution'
  | 'two errors'
  | 'run-together pair'
  | 'random letters';

export interface Misspelling {
  readonly kind: MisspellingKind;
  readonly word: string;
}

/** Deterministic 32-bit generator (mulberry32): the same seed gives the same inputs everywhere. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number in [0, 1), so flooring it times a
    // length never reaches that length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PLAIN: Readonly<Record<string, string>> = { ê: 'e', î: 'i', û: 'u', ş: 's', ç: 'c' };
/** Latin letters outside the Kurmanji alphabet, some with case mappings that are not one to one. */
const FOREIGN = 'éáöüßñğıøåłàóæœ' + 'İſĸŉǅẞ';

export function makeMisspellings(
  words: readonly string[],
  counts: Readonly<Partial<Record<MisspellingKind, number>>>,
  seed: number,
): Misspelling[] {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[] | string): T =>
    items[Math.floor(random() * items.length)] as T;
  const position = (s: string): number => Math.floor(random() * s.length);
  const letter = (): string => pick(kurmanjiAlphabet);
  const oneEdit = (s: string, kind: MisspellingKind): string => {
    // Drawn for every kind, even a dropped diacritic that does not use it, so it always advances
    // the stream.
    const at = position(s);
    switch (kind) {
      case 'dropped diacritic': {
        const marked = [...s].map((c, i) => (PLAIN[c] ? i : -1)).filter((i) => i >= 0);
        // A fallback changes the edit but not the label: the entry keeps the kind that was asked
        // for.
        if (marked.length === 0) return oneEdit(s, 'substitution');
        const i = pick(marked);
        return s.slice(0, i) + PLAIN[s[i]!]! + s.slice(i + 1);
      }
      case 'transposition':
        // The last letter has no right neighbour to swap with: in 'roj', position 1 gives 'rjo'
        // and position 2 falls back to a deletion.
        return at < s.length - 1
          ? s.slice(0, at) + s[at + 1] + s[at] + s.slice(at + 2)
          : oneEdit(s, 'deletion');
      case 'deletion':
        return s.slice(0, at) + s.slice(at + 1);
      case 'insertion':
        return s.slice(0, at) + letter() + s.slice(at);
      default:
        return s.slice(0, at) + letter() + s.slice(at + 1);
    }
  };
  const singleKinds: MisspellingKind[] = [
    'dropped diacritic',
    'transposition',
    'deletion',
    'insertion',
    'substitution',
  ];
  // Three letters leave at least one after two deletions, so shape can still read s[0].
  const long = words.filter((w) => w.length >= 3);
  const short = words.filter((w) => w.length >= 2 && w.length <= 5);
  const make = (kind: MisspellingKind): string => {
    switch (kind) {
      case 'two errors':
        return oneEdit(oneEdit(pick(long), pick(singleKinds)), pick(singleKinds));
      case 'run-together pair':
        return pick(short) + pick(short);
      case 'random letters': {
        // Gives lengths from 2 to 10.
        const length = 2 + Math.floor(random() * 9);
        const pool = kurmanjiAlphabet + FOREIGN;
        return Array.from({ length }, () => pick(pool)).join('');
      }
      default:
        return oneEdit(pick(long), kind);
    }
  };
  const shape = (s: string): string => {
    const r = random();
    if (r < 0.4) return s;
    if (r < 0.65) return s[0]!.toUpperCase() + s.slice(1);
    if (r < 0.85) return s.toUpperCase();
    return [...s].map((c) => (random() < 0.5 ? c.toUpperCase() : c)).join('');
  };
  const out: Misspelling[] = [];
  for (const [kind, count] of Object.entries(counts) as [MisspellingKind, number][]) {
    for (let i = 0; i < count; i++) {
      const word = shape(make(kind));
      if (word.length > 0) out.push({ kind, word });
    }
  }
  return out;
}
