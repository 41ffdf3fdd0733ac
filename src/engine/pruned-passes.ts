// The two candidate passes of the suggestions, computed without building strings that cannot be
// known. Every edit leaves the letters before its start untouched, so the walk of those letters is
// shared: each candidate is checked by continuing from the node its unchanged prefix reaches, and
// only candidates whose walk ends on a word are built and offered, in the literal order. The
// result is exactly that of `literalPasses`; the differential test holds the two together.

import type { DictionaryGraph } from './dictionary-graph.ts';
import { distinctEdits } from './edits.ts';
import { isKnown } from './known-words.ts';
import {
  diacriticPartners,
  digraphReplacements,
  kurmanjiAlphabet,
  neighboursOf,
  unlimitedEditStart,
} from './kurmanji-tables.ts';
import { literalPasses } from './literal-passes.ts';
import { matchCase } from './match-case.ts';
import { isAllUpper, upper } from './text.ts';

const NONE = -1;
/** A stand-in node word for the root: its children are the run at index 1, and it ends no word. */
const ROOT = 1 << 10;
const END_OF_WORD = 0x200;
const MAX_TOGGLED = 10;
/** Above this length the graph's longest word is measured, to skip passes that cannot succeed. */
const LONG_WORD = 24;

const ALPHABET_UNITS = Array.from(kurmanjiAlphabet, (c) => c.charCodeAt(0));

/**
 * Known candidates for `p` (with `s` = its lower case), each with its insertion number.
 *
 * A candidate c can only pass `isKnown(matchCase(p, c))` if the graph holds c or, when p starts
 * with a capital, c with its first letter in upper case. That holds when each letter of s keeps
 * its identity through simple (one to one, reversible) case mapping; other words take the literal
 * passes.
 */
export function prunedPasses(graph: DictionaryGraph, p: string, s: string): Map<string, number> {
  if (s === '' || !hasSimpleCase(s)) return literalPasses(graph, p, s);
  const found = new Map<string, number>();
  if (s.length > LONG_WORD && s.length - 4 > longestWord(graph)) return found;
  const capital = isAllUpper(p[0]!);
  const offer = (c: string): void => {
    const q = matchCase(p, c);
    if (q === p || found.has(q)) return;
    if (isKnown(graph, q)) found.set(q, found.size);
  };
  const walker = new Walker(graph, capital);
  walker.generate(s, unlimitedEditStart, offer);
  if (found.size > 0) return found;
  for (const c of distinctEdits(s)) {
    const a = walker.prefixBound(c);
    walker.generate(c, a, offer);
  }
  return found;
}

/** Whether every code unit maps one to one through lower and upper case and back. */
function hasSimpleCase(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    const code = c.charCodeAt(0);
    if (code >= 0xd800 && code <= 0xdfff) return false;
    const up = c.toUpperCase();
    if (up.length !== 1 || c.toLowerCase() !== c || up.toLowerCase() !== c) return false;
  }
  return true;
}

/** The number of letters on the longest path of the graph; Infinity if a damaged graph has a cycle. */
function longestWord(graph: DictionaryGraph): number {
  const nodes = graph.nodes;
  const depth = new Map<number, number>();
  const onStack = new Set<number>();
  // Iterative post-order over runs: a run's depth is one more than the deepest child run's.
  const stack: number[] = [1];
  while (stack.length > 0) {
    const run = stack[stack.length - 1]!;
    if (depth.has(run)) {
      stack.pop();
      continue;
    }
    onStack.add(run);
    let pending = false;
    let deepest = 0;
    for (let k = run; ; k++) {
      if (k >= nodes.length) return Number.POSITIVE_INFINITY;
      const node = nodes[k]!;
      const child = node >>> 10;
      if (child !== 0) {
        const d = depth.get(child);
        if (d === undefined) {
          if (onStack.has(child)) return Number.POSITIVE_INFINITY;
          stack.push(child);
          pending = true;
        } else if (d > deepest) {
          deepest = d;
        }
      }
      if (node & 0x100) break;
    }
    if (!pending) {
      depth.set(run, deepest + 1);
      onStack.delete(run);
      stack.pop();
    }
  }
  return nodes.length > 1 ? depth.get(1)! : 0;
}

/** Prunes the edits of one base string by walks from the nodes of its unchanged prefixes. */
class Walker {
  private readonly nodes: Uint32Array;
  /** Node word reached by the first d letters of the base (lower-case form), for d ≤ lowLength. */
  private low: number[] = [];
  private lowLength = 0;
  /** The same for the base with its first letter in upper case (only when p is capitalised). */
  private cap: number[] = [];
  private capLength = -1;
  private base = '';

  constructor(
    private readonly graph: DictionaryGraph,
    private readonly capital: boolean,
  ) {
    this.nodes = graph.nodes;
  }

  /** The `maxEditStart` the second pass gives `c`: the longer of its two prefix walks. */
  prefixBound(c: string): number {
    const low = this.graph.prefixLength(c);
    if (!this.capital) return low;
    return Math.max(low, this.graph.prefixLength(upper(c[0]!) + c.slice(1)));
  }

  private step(node: number, unit: number): number {
    if (node < 0) return NONE;
    const run = node >>> 10;
    const letter = this.graph.letterNumber(unit);
    if (letter === 0 || run === 0) return NONE;
    return this.graph.findInRun(this.nodes, run, letter);
  }

  private walkPrefixes(base: string): void {
    this.base = base;
    const low = [ROOT];
    let node = ROOT;
    for (let i = 0; i < base.length; i++) {
      node = this.step(node, base.charCodeAt(i));
      if (node < 0) break;
      low.push(node);
    }
    this.low = low;
    this.lowLength = low.length - 1;
    if (!this.capital) return;
    const cap = [ROOT];
    node = this.step(ROOT, upperUnit(base.charCodeAt(0)));
    for (let i = 1; node >= 0; i++) {
      cap.push(node);
      if (i >= base.length) break;
      node = this.step(node, base.charCodeAt(i));
    }
    this.cap = cap;
    this.capLength = cap.length - 1;
  }

  /**
   * Whether base[0, l) + e1 e2 + base[r1, r1End) + m + base[r2, n) may be known: it ends on a word
   * in the lower-case walk or, for a capitalised word, in the walk with a capital first letter.
   * NONE marks an absent explicit unit.
   */
  private probe(
    l: number,
    e1: number,
    e2: number,
    r1: number,
    r1End: number,
    m: number,
    r2: number,
  ): boolean {
    if (l <= this.lowLength && this.finishes(this.low[l]!, false, e1, e2, r1, r1End, m, r2))
      return true;
    if (this.capital && l <= this.capLength) {
      return l === 0
        ? this.finishes(ROOT, true, e1, e2, r1, r1End, m, r2)
        : this.finishes(this.cap[l]!, false, e1, e2, r1, r1End, m, r2);
    }
    return false;
  }

  private finishes(
    start: number,
    upperFirst: boolean,
    e1: number,
    e2: number,
    r1: number,
    r1End: number,
    m: number,
    r2: number,
  ): boolean {
    const base = this.base;
    let node = start;
    let consumed = 0;
    if (e1 !== NONE) {
      node = this.step(node, upperFirst ? upperUnit(e1) : e1);
      consumed++;
    }
    if (e2 !== NONE) {
      node = this.step(node, e2);
      consumed++;
    }
    for (let i = r1; i < r1End && node >= 0; i++) {
      const unit = base.charCodeAt(i);
      node = this.step(node, upperFirst && consumed === 0 ? upperUnit(unit) : unit);
      consumed++;
    }
    if (m !== NONE && node >= 0) {
      node = this.step(node, upperFirst && consumed === 0 ? upperUnit(m) : m);
      consumed++;
    }
    for (let i = r2; i < base.length && node >= 0; i++) {
      const unit = base.charCodeAt(i);
      node = this.step(node, upperFirst && consumed === 0 ? upperUnit(unit) : unit);
      consumed++;
    }
    // A candidate that is only the unchanged prefix (a deletion at the end) ends where it starts.
    return node >= 0 && node !== ROOT && (node & END_OF_WORD) !== 0;
  }

  /** Offers, in the order of `edits(b, max)`, every edit of b whose walk ends on a word. */
  generate(b: string, max: number, offer: (c: string) => void): void {
    this.walkPrefixes(b);
    const n = b.length;
    const limit = Math.max(this.lowLength, this.capLength);

    for (const [from, to] of digraphReplacements) {
      const t1 = to.charCodeAt(0);
      const t2 = to.length > 1 ? to.charCodeAt(1) : NONE;
      for (let at = b.indexOf(from); at >= 0; at = b.indexOf(from, at + 1)) {
        if (at <= max && at <= limit && this.probe(at, t1, t2, 0, 0, NONE, at + from.length)) {
          offer(b.slice(0, at) + to + b.slice(at + from.length));
        }
      }
    }

    this.toggles(b, max, offer);

    for (let l = 0; l <= n - 2 && l <= max && l <= limit; l++) {
      if (this.probe(l, b.charCodeAt(l + 1), b.charCodeAt(l), 0, 0, NONE, l + 2)) {
        offer(b.slice(0, l) + b[l + 1]! + b[l]! + b.slice(l + 2));
      }
    }

    for (let l = 0; l < n && l <= max && l <= limit; l++) {
      for (let e = l + 2; e <= Math.min(l + 4, n - 1); e++) {
        if (this.probe(l, b.charCodeAt(e), NONE, l + 1, e, b.charCodeAt(l), e + 1)) {
          offer(b.slice(0, l) + b[e]! + b.slice(l + 1, e) + b[l]! + b.slice(e + 1));
        }
      }
    }

    for (let l = 0; l < n && l <= max && l <= limit; l++) {
      for (const x of neighboursOf(b[l]!)) {
        if (this.probe(l, x.charCodeAt(0), NONE, 0, 0, NONE, l + 1)) {
          offer(b.slice(0, l) + x + b.slice(l + 1));
        }
      }
    }

    for (let e = 0; e < n && e <= max && e <= limit; e++) {
      if (this.probe(e, NONE, NONE, 0, 0, NONE, e + 1)) offer(b.slice(0, e) + b.slice(e + 1));
    }

    for (let xi = 0; xi < ALPHABET_UNITS.length; xi++) {
      const x = ALPHABET_UNITS[xi]!;
      for (let o = 0; o <= n && o <= max && o <= limit; o++) {
        if (this.probe(o, x, NONE, 0, 0, NONE, o)) {
          offer(b.slice(0, o) + kurmanjiAlphabet[xi]! + b.slice(o));
        }
      }
    }

    for (let o = 0; o < n; o++) {
      for (let t = 0; t < n; t++) {
        if (Math.abs(o - t) <= 1) continue;
        const l = Math.min(o, t);
        if (l > max || l > limit) continue;
        const hit =
          t < o
            ? this.probe(t, b.charCodeAt(o), NONE, t, o, NONE, o + 1)
            : this.probe(o, NONE, NONE, o + 1, t + 1, b.charCodeAt(o), t + 1);
        if (hit) {
          const shortened = b.slice(0, o) + b.slice(o + 1);
          offer(shortened.slice(0, t) + b[o]! + shortened.slice(t));
        }
      }
    }

    for (let xi = 0; xi < ALPHABET_UNITS.length; xi++) {
      const x = ALPHABET_UNITS[xi]!;
      for (let u = 0; u < n && u <= max && u <= limit; u++) {
        if (b.charCodeAt(u) !== x && this.probe(u, x, NONE, 0, 0, NONE, u + 1)) {
          offer(b.slice(0, u) + kurmanjiAlphabet[xi]! + b.slice(u + 1));
        }
      }
    }

    for (let u = 0; u < n - 3; u++) {
      if (u + 2 > max || u + 2 > limit) continue;
      if (
        b[u] === b[u + 2] &&
        b[u + 1] === b[u + 3] &&
        this.probe(u + 2, NONE, NONE, 0, 0, NONE, u + 4)
      ) {
        offer(b.slice(0, u + 2) + b.slice(u + 4));
      }
    }
  }

  /**
   * The diacritic toggles: a walk down the base that at each of the first ten toggle-able letters
   * tries both spellings and abandons a branch as soon as it leaves the graph. The masks whose walk
   * ends on a word are then offered in increasing mask order, as `edits` yields them.
   */
  private toggles(b: string, max: number, offer: (c: string) => void): void {
    const positions: number[] = [];
    for (let i = 0; i < b.length && positions.length < MAX_TOGGLED; i++) {
      if (diacriticPartners.has(b[i]!)) positions.push(i);
    }
    if (positions.length === 0) return;
    const bitAt = new Int8Array(b.length).fill(-1);
    for (let bit = 0; bit < positions.length; bit++) bitAt[positions[bit]!] = bit;
    const partner = positions.map((at) => diacriticPartners.get(b[at]!)!.charCodeAt(0));
    const masks = new Set<number>();
    const starts = this.capital ? [false, true] : [false];
    for (const upperFirst of starts) {
      // Depth-first over (position, node, mask); the stack holds the branches still to try.
      const stack: number[] = [0, ROOT, 0];
      while (stack.length > 0) {
        const mask = stack.pop()!;
        const node = stack.pop()!;
        const i = stack.pop()!;
        if (i === b.length) {
          if (mask !== 0 && (node & END_OF_WORD) !== 0) masks.add(mask);
          continue;
        }
        const bit = bitAt[i]!;
        const first = upperFirst && i === 0;
        const plain = this.step(node, first ? upperUnit(b.charCodeAt(i)) : b.charCodeAt(i));
        if (plain >= 0) stack.push(i + 1, plain, mask);
        if (bit >= 0) {
          const toggled = this.step(node, first ? upperUnit(partner[bit]!) : partner[bit]!);
          if (toggled >= 0) stack.push(i + 1, toggled, mask | (1 << bit));
        }
      }
    }
    for (const mask of [...masks].sort((x, y) => x - y)) {
      if (positions[31 - Math.clz32(mask & -mask)]! > max) continue;
      const chars = b.split('');
      for (let bit = 0; bit < positions.length; bit++) {
        if (mask & (1 << bit)) chars[positions[bit]!] = String.fromCharCode(partner[bit]!);
      }
      offer(chars.join(''));
    }
  }
}

function upperUnit(unit: number): number {
  return String.fromCharCode(unit).toUpperCase().charCodeAt(0);
}
