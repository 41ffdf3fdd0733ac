// The candidate generator: every string one editing step away from a lower-case word, in a fixed
// order of steps tuned to Kurmanji typing errors. Strings are produced lazily, one at a time.

import {
  diacriticPartners,
  digraphReplacements,
  kurmanjiAlphabet,
  MAX_TOGGLED,
  neighboursOf,
  unlimitedEditStart,
} from './kurmanji-tables.ts';

/**
 * The one-step edits of `s`, possibly with repeats, empty strings and `s` itself. No edit starting
 * after `maxEditStart` is produced; the second pass of the suggestions uses that bound to edit only
 * where the first edit left the dictionary's paths.
 */
export function* edits(s: string, maxEditStart: number = unlimitedEditStart): Generator<string> {
  const max = maxEditStart;
  const n = s.length;

  for (const [from, to] of digraphReplacements) {
    for (let at = s.indexOf(from); at >= 0; at = s.indexOf(from, at + 1)) {
      if (at <= max) yield s.slice(0, at) + to + s.slice(at + from.length);
    }
  }

  const toggles: number[] = [];
  for (let i = 0; i < n && toggles.length < MAX_TOGGLED; i++) {
    if (diacriticPartners.has(s[i]!)) toggles.push(i);
  }
  for (let mask = 1; mask < 1 << toggles.length; mask++) {
    if (toggles[31 - Math.clz32(mask & -mask)]! > max) continue;
    const chars = s.split('');
    for (let bit = 0; bit < toggles.length; bit++) {
      if (mask & (1 << bit)) {
        const at = toggles[bit]!;
        chars[at] = diacriticPartners.get(s[at]!)!;
      }
    }
    yield chars.join('');
  }

  for (let l = 0; l <= n - 2 && l <= max; l++) yield swap(s, l, l + 1);

  for (let l = 0; l < n && l <= max; l++) {
    for (let e = l + 2; e <= Math.min(l + 4, n - 1); e++) yield swap(s, l, e);
  }

  for (let l = 0; l < n && l <= max; l++) {
    for (const x of neighboursOf(s[l]!)) yield s.slice(0, l) + x + s.slice(l + 1);
  }

  for (let e = 0; e < n && e <= max; e++) yield s.slice(0, e) + s.slice(e + 1);

  for (const x of kurmanjiAlphabet) {
    for (let o = 0; o <= n && o <= max; o++) yield s.slice(0, o) + x + s.slice(o);
  }

  for (let o = 0; o < n; o++) {
    for (let t = 0; t < n; t++) {
      if (Math.abs(o - t) > 1 && Math.min(o, t) <= max) {
        const shortened = s.slice(0, o) + s.slice(o + 1);
        yield shortened.slice(0, t) + s[o]! + shortened.slice(t);
      }
    }
  }

  for (const x of kurmanjiAlphabet) {
    for (let u = 0; u < n && u <= max; u++) {
      if (s[u] !== x) yield s.slice(0, u) + x + s.slice(u + 1);
    }
  }

  for (let u = 0; u < n - 3; u++) {
    if (u + 2 <= max && s[u] === s[u + 2] && s[u + 1] === s[u + 3]) {
      yield s.slice(0, u + 2) + s.slice(u + 4);
    }
  }
}

/** `edits` without empty strings and without repeats, each string where it first occurs. */
export function* distinctEdits(
  s: string,
  maxEditStart: number = unlimitedEditStart,
): Generator<string> {
  const seen = new Set<string>();
  for (const candidate of edits(s, maxEditStart)) {
    if (candidate === '' || seen.has(candidate)) continue;
    seen.add(candidate);
    yield candidate;
  }
}

function swap(s: string, i: number, j: number): string {
  return s.slice(0, i) + s[j]! + s.slice(i + 1, j) + s[i]! + s.slice(j + 1);
}
