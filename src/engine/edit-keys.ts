// Numbers for the one-step edits of a string: an edit's place in the sequence of `edits` is
// (step, first index, second index), packed into one number, so that sorting numbers sorts edits
// into the order in which they are generated, and a walk can stand for its candidate string until
// the string is needed.

import {
  diacriticPartners,
  digraphReplacements,
  kurmanjiAlphabet,
  MAX_TOGGLED,
  neighboursOf,
} from './kurmanji-tables.ts';

// The steps of `edits`, numbered in their order.
export const DIGRAPH = 1;
export const TOGGLE = 2;
export const ADJACENT = 3;
export const NEAR = 4;
export const NEIGHBOUR = 5;
export const DELETION = 6;
export const INSERTION = 7;
export const MOVE = 8;
export const SUBSTITUTION = 9;
export const PAIR = 10;
export const STEP_COUNT = 11;

const STEP_UNIT = 2 ** 44;
const INDEX_UNIT = 2 ** 22;

export const keyOf = (step: number, i: number, j: number): number =>
  step * STEP_UNIT + i * INDEX_UNIT + j;

// Divisions by the units are exact multiplications by powers of two, which are much faster than
// the remainder of a double.
export const stepOf = (key: number): number => Math.floor(key * (1 / STEP_UNIT));
export const firstIndexOf = (key: number): number =>
  Math.floor(key * (1 / INDEX_UNIT)) - stepOf(key) * (STEP_UNIT / INDEX_UNIT);
export const secondIndexOf = (key: number): number =>
  key - Math.floor(key * (1 / INDEX_UNIT)) * INDEX_UNIT;

/**
 * Which of a step's two indexes are positions in the string (bit 1: the first, bit 2: the second).
 * The others are a digraph row, a letter of the alphabet, a neighbour's place or a toggle mask.
 */
export const POSITIONAL: readonly number[] = [0, 2, 0, 1, 3, 1, 1, 2, 3, 2, 1];

/** Positions of the first ten letters of b that have a diacritic partner, in order. */
export function togglePositions(b: string): number[] {
  const positions: number[] = [];
  for (let at = 0; at < b.length && positions.length < MAX_TOGGLED; at++) {
    if (diacriticPartners.has(b[at]!)) positions.push(at);
  }
  return positions;
}

/** The string that the edit numbered `key` makes of b (the formulas of `edits`). */
export function applyEdit(b: string, key: number): string {
  const i = firstIndexOf(key);
  const j = secondIndexOf(key);
  switch (stepOf(key)) {
    case DIGRAPH: {
      const [from, to] = digraphReplacements[i]!;
      return b.slice(0, j) + to + b.slice(j + from.length);
    }
    case TOGGLE: {
      const chars = b.split('');
      const positions = togglePositions(b);
      for (let bit = 0; bit < positions.length; bit++) {
        if (i & (1 << bit)) chars[positions[bit]!] = diacriticPartners.get(b[positions[bit]!]!)!;
      }
      return chars.join('');
    }
    case ADJACENT:
      return b.slice(0, i) + b[i + 1]! + b[i]! + b.slice(i + 2);
    case NEAR:
      return b.slice(0, i) + b[j]! + b.slice(i + 1, j) + b[i]! + b.slice(j + 1);
    case NEIGHBOUR:
      return b.slice(0, i) + neighboursOf(b[i]!)[j]! + b.slice(i + 1);
    case DELETION:
      return b.slice(0, i) + b.slice(i + 1);
    case INSERTION:
      return b.slice(0, j) + kurmanjiAlphabet[i]! + b.slice(j);
    case MOVE: {
      const shortened = b.slice(0, i) + b.slice(i + 1);
      return shortened.slice(0, j) + b[i]! + shortened.slice(j);
    }
    case SUBSTITUTION:
      return b.slice(0, j) + kurmanjiAlphabet[i]! + b.slice(j + 1);
    default:
      return b.slice(0, i + 2) + b.slice(i + 4);
  }
}

/**
 * The part of b that an edit reads and rewrites: b[start, end) becomes a stretch of the result
 * that ends at `end + delta`, and everything before `start` and from `end` on is copied unchanged.
 */
export interface EditWindow {
  start: number;
  end: number;
  delta: number;
}

/** The window of the edit `key` of b, written into `out` (a fresh object unless one is given). */
export function editWindow(
  b: string,
  key: number,
  out: EditWindow = { start: 0, end: 0, delta: 0 },
): EditWindow {
  const i = firstIndexOf(key);
  const j = secondIndexOf(key);
  let start = i;
  let end = i + 1;
  let delta = 0;
  switch (stepOf(key)) {
    case DIGRAPH: {
      const [from, to] = digraphReplacements[i]!;
      start = j;
      end = j + from.length;
      delta = to.length - from.length;
      break;
    }
    case TOGGLE: {
      const positions = togglePositions(b);
      start = positions[31 - Math.clz32(i & -i)]!;
      end = positions[31 - Math.clz32(i)]! + 1;
      break;
    }
    case ADJACENT:
      end = i + 2;
      break;
    case NEAR:
      end = j + 1;
      break;
    case NEIGHBOUR:
      break;
    case DELETION:
      delta = -1;
      break;
    case INSERTION:
      start = j;
      end = j;
      delta = 1;
      break;
    case MOVE:
      start = Math.min(i, j);
      end = Math.max(i, j) + 1;
      break;
    case SUBSTITUTION:
      start = j;
      end = j + 1;
      break;
    default:
      end = i + 4;
      delta = -2;
  }
  out.start = start;
  out.end = end;
  out.delta = delta;
  return out;
}

/**
 * Visits every edit of s without a bound, in the order `edits` generates them, with its key and
 * its string (built directly, as `applyEdit` would build it).
 */
export function forEachEdit(
  s: string,
  visit: (step: number, i: number, j: number, c: string) => void,
): void {
  const n = s.length;
  // Every edit keeps a head and a tail of s; taking them from one list saves two copies each.
  const heads: string[] = [];
  const tails: string[] = [];
  for (let i = 0; i <= n; i++) {
    heads.push(s.slice(0, i));
    tails.push(s.slice(i));
  }
  for (let row = 0; row < digraphReplacements.length; row++) {
    const [from, to] = digraphReplacements[row]!;
    for (let at = s.indexOf(from); at >= 0; at = s.indexOf(from, at + 1)) {
      visit(DIGRAPH, row, at, heads[at]! + to + tails[at + from.length]!);
    }
  }
  const positions = togglePositions(s);
  if (positions.length > 0) {
    const chars = s.split('');
    const partners = positions.map((at) => diacriticPartners.get(s[at]!)!);
    for (let mask = 1; mask < 1 << positions.length; mask++) {
      for (let bit = 0; bit < positions.length; bit++) {
        chars[positions[bit]!] = mask & (1 << bit) ? partners[bit]! : s[positions[bit]!]!;
      }
      visit(TOGGLE, mask, 0, chars.join(''));
    }
  }
  for (let l = 0; l <= n - 2; l++) {
    visit(ADJACENT, l, 0, heads[l]! + s[l + 1]! + s[l]! + tails[l + 2]!);
  }
  for (let l = 0; l < n; l++) {
    for (let e = l + 2; e <= Math.min(l + 4, n - 1); e++) {
      visit(NEAR, l, e, heads[l]! + s[e]! + s.slice(l + 1, e) + s[l]! + tails[e + 1]!);
    }
  }
  for (let l = 0; l < n; l++) {
    const neighbours = neighboursOf(s[l]!);
    for (let k = 0; k < neighbours.length; k++) {
      visit(NEIGHBOUR, l, k, heads[l]! + neighbours[k]! + tails[l + 1]!);
    }
  }
  for (let e = 0; e < n; e++) visit(DELETION, e, 0, heads[e]! + tails[e + 1]!);
  for (let x = 0; x < kurmanjiAlphabet.length; x++) {
    const letter = kurmanjiAlphabet[x]!;
    for (let o = 0; o <= n; o++) visit(INSERTION, x, o, heads[o]! + letter + tails[o]!);
  }
  for (let o = 0; o < n; o++) {
    const moved = s[o]!;
    for (let t = 0; t < n; t++) {
      if (t < o - 1) visit(MOVE, o, t, heads[t]! + moved + s.slice(t, o) + tails[o + 1]!);
      else if (t > o + 1)
        visit(MOVE, o, t, heads[o]! + s.slice(o + 1, t + 1) + moved + tails[t + 1]!);
    }
  }
  for (let x = 0; x < kurmanjiAlphabet.length; x++) {
    const letter = kurmanjiAlphabet[x]!;
    const unit = letter.charCodeAt(0);
    for (let u = 0; u < n; u++) {
      if (s.charCodeAt(u) !== unit) visit(SUBSTITUTION, x, u, heads[u]! + letter + tails[u + 1]!);
    }
  }
  for (let u = 0; u < n - 3; u++) {
    if (s[u] === s[u + 2] && s[u + 1] === s[u + 3]) {
      visit(PAIR, u, 0, heads[u + 2]! + tails[u + 4]!);
    }
  }
}

/** The keys of every edit of s without a bound, in the order `edits` generates them. */
export function editKeys(s: string): number[] {
  const keys: number[] = [];
  forEachEdit(s, (step, i, j) => keys.push(keyOf(step, i, j)));
  return keys;
}
