// The enumerator of one base's edits: for each kind of edit it walks the candidate from the node
// that the edit's unchanged prefix reaches and keeps the edit's key only if the walk ends on a
// word, so no string is built for a candidate that cannot be known. It ties the other parts
// together: the graph cursor and the prefix walks to step, the shared walks to list the typed
// word's edits for later bases, the base coverage to leave out what an earlier base offered, the
// toggle walk, the moves and the inserted or substituted letters. The loops apply the coverage
// rules written out per kind of edit, and pass plain numbers rather than objects or callbacks:
// they run for every edit of every base.

import {
  type BaseCoverage,
  baseCoverage,
  covers,
  doneEarlier,
  type EditPlaces,
  exchangeDoneEarlier,
  NO_COVERAGE,
  NO_PLACES,
  placeOf,
} from './base-coverage.ts';
import { endsWord, ROOT_NODE } from './dictionary-graph.ts';
import {
  ADJACENT,
  DELETION,
  DIGRAPH,
  type EditWindow,
  INSERTION,
  keyOf,
  MOVE,
  NEAR,
  NEIGHBOUR,
  PAIR,
  TOGGLE,
} from './edit-keys.ts';
import { type GraphCursor, NONE } from './graph-cursor.ts';
import {
  digraphReplacements,
  KEYBOARD_LIMIT,
  neighbourUnits,
  unlimitedEditStart,
} from './kurmanji-tables.ts';
import { lettersAt } from './letter-edits.ts';
import { upperUnit } from './letter-units.ts';
import { movesEarlier, movesLater } from './move-edits.ts';
import { PrefixWalks } from './prefix-walks.ts';
import { continueShared, SharedPlaces, type SharedWalk } from './shared-walks.ts';
import { ToggleWalk } from './toggle-walk.ts';

/** How far past its start an exchange, a repeated pair or a digraph reads: at least two letters. */
const CROSSING_REACH = Math.max(2, ...digraphReplacements.map(([source]) => source.length));

export class EditEnumerator {
  readonly prefixes: PrefixWalks;
  private readonly toggleWalk: ToggleWalk;
  /** While listing shareable walks: for each position of the typed word, the walks alive there. */
  listing: SharedWalk[][] | null = null;
  places: EditPlaces = NO_PLACES;
  /** What the current base leaves out; nothing in the first pass. */
  coverage: BaseCoverage = NO_COVERAGE;
  /** In the current base, edits whose window ends before this leave letters that end no word. */
  keptFrom = 0;
  /** Scratch of `movesEarlier`, reused from call to call within the word. */
  readonly movedUnits: number[] = [];
  readonly movedNodes: number[] = [];
  readonly movedReached: number[] = [];

  constructor(
    readonly cursor: GraphCursor,
    readonly capital: boolean,
    /** Whether the typed word itself, offered as a candidate, would be taken. */
    private readonly typedOffers = false,
  ) {
    this.prefixes = new PrefixWalks(cursor, capital);
    this.toggleWalk = new ToggleWalk(cursor, capital);
  }

  placeEditsBy(places: EditPlaces): void {
    this.places = places;
  }

  /**
   * Starts on the base at `place`, made of the typed word s by the edit `key` with this window;
   * only edits whose window ends at or after `keptFrom` can keep an ending of the base that ends
   * a word.
   */
  enterBase(s: string, place: number, key: number, window: EditWindow, keptFrom = 0): void {
    this.keptFrom = keptFrom;
    const placed = this.places.places !== null;
    this.coverage = baseCoverage(s, place, key, window, this.typedOffers, placed);
  }

  /**
   * The edits of the typed word s (all but the diacritic toggles) whose walk survives their own
   * letters, listed at every position of s up to which they still follow s. A first-pass string
   * that agrees with s before position k takes the walks listed at k as its own inner edits.
   */
  shareable(s: string): SharedPlaces {
    const listing: SharedWalk[][] = Array.from({ length: s.length + 1 }, () => []);
    this.listing = listing;
    this.collect(s, unlimitedEditStart, NONE, []);
    this.listing = null;
    return new SharedPlaces(listing, this.cursor.nodes);
  }

  /** Lets the walks of later bases below their point of difference be shared with those of s. */
  shareWalksOf(s: string): void {
    this.cursor.followTyped(s);
    this.prefixes.keepTyped(s);
    this.cursor.split = 0;
    this.toggleWalk.recordTyped(s, unlimitedEditStart);
  }

  /** Walks the base c's prefixes, the first `split` letters being the typed word's; see `PrefixWalks.walk`. */
  walkPrefixes(c: string, split: number): number {
    return this.prefixes.walk(c, split);
  }

  /** Hits among the inner edits of c that lie before `split`, where c first differs from s. */
  continueShared(
    shared: SharedPlaces,
    c: string,
    split: number,
    max: number,
    hits: number[],
  ): void {
    continueShared(this.cursor, this.coverage, shared.at(split), c, split, max, hits);
  }

  /**
   * Pushes the key of every edit of b (in `edits(b, max)`) that has a window ending after `from`
   * and whose walk ends on a word; `from` = NONE takes every edit. The window of an edit is the
   * part of b it reads; past it the candidate continues with b[windowEnd, n).
   */
  collect(b: string, max: number, from: number, hits: number[]): void {
    const p = this.prefixes;
    if (b !== p.base) p.walk(b);
    const cursor = this.cursor;
    cursor.split = Math.max(0, from);
    const split = cursor.split;
    const places = this.places;
    const cov = this.coverage;
    const n = b.length;
    const limit = Math.min(max, Math.max(p.lowLength, p.capLength));
    // Every loop below starts where an edit's window can end at or after `keptFrom`.
    const kept = this.keptFrom;
    // A base edited past the typed word's walk, and past where any inner edit that crosses its
    // edit still follows the typed word (`pastReach`), keeps only the toggles: the digraphs,
    // exchanges and repeated pairs starting by the walk's end end before the base's edit, and the
    // other edits cannot start after it.
    if (from >= limit + CROSSING_REACH && from > p.pastReach) {
      if (this.listing === null && !covers(cov, TOGGLE)) this.toggleWalk.walk(b, max, hits);
      return;
    }

    for (let row = 0; row < digraphReplacements.length; row++) {
      const [source, target] = digraphReplacements[row]!;
      const t1 = target.charCodeAt(0);
      const t2 = target.length > 1 ? target.charCodeAt(1) : NONE;
      // Occurrences that end at or before `from` are not this call's.
      const first = Math.max(0, from - source.length + 1, kept - source.length);
      for (
        let at = b.indexOf(source, first);
        at >= 0 && at <= limit;
        at = b.indexOf(source, at + 1)
      ) {
        if (!doneEarlier(places, cov, DIGRAPH, row, at, at)) {
          this.consider(keyOf(DIGRAPH, row, at), at, t1, t2, 0, 0, NONE, at + source.length, hits);
        }
      }
    }

    if (this.listing === null && !covers(cov, TOGGLE)) this.toggleWalk.walk(b, max, hits);

    const exchanges = !covers(cov, ADJACENT);
    for (let l = Math.max(0, from - 1, kept - 2); l <= n - 2 && l <= limit && exchanges; l++) {
      if (l >= cov.exchangedFrom && l <= cov.exchangedTo) continue;
      if (doneEarlier(places, cov, ADJACENT, l, 0, l)) continue;
      if (exchangeDoneEarlier(places, cov, b, l, l + 1)) continue;
      const key = keyOf(ADJACENT, l, 0);
      this.consider(key, l, b.charCodeAt(l + 1), b.charCodeAt(l), 0, 0, NONE, l + 2, hits);
    }

    const nearExchanges = !covers(cov, NEAR);
    for (let l = Math.max(0, from - 4); l < n && l <= limit && nearExchanges; l++) {
      for (let e = Math.max(l + 2, from, kept - 1); e <= Math.min(l + 4, n - 1); e++) {
        const x = b.charCodeAt(e);
        if (l + 1 < split && !p.letterLeadsPast(p.nearReach, l, x, l + 1)) continue;
        if (doneEarlier(places, cov, NEAR, l, e, l) || exchangeDoneEarlier(places, cov, b, l, e))
          continue;
        this.consider(keyOf(NEAR, l, e), l, x, NONE, l + 1, e, b.charCodeAt(l), e + 1, hits);
      }
    }

    const neighbours = !covers(cov, NEIGHBOUR);
    for (let l = Math.max(0, from, kept - 1); l < n && l <= limit && neighbours; l++) {
      const unit = b.charCodeAt(l);
      if (unit >= KEYBOARD_LIMIT) continue;
      for (let k = 0; k < 2; k++) {
        const neighbour = neighbourUnits[unit * 2 + k]!;
        if (neighbour < 0) break;
        if (l === cov.redoneAt || doneEarlier(places, cov, NEIGHBOUR, l, k, l)) continue;
        this.consider(keyOf(NEIGHBOUR, l, k), l, neighbour, NONE, 0, 0, NONE, l + 1, hits);
      }
    }

    const deletions = !covers(cov, DELETION);
    for (let e = Math.max(0, from, kept - 1); e < n && e <= limit && deletions; e++) {
      if (e >= cov.deletedFrom && e <= cov.deletedTo) continue;
      if (doneEarlier(places, cov, DELETION, e, 0, e)) continue;
      this.consider(keyOf(DELETION, e, 0), e, NONE, NONE, 0, 0, NONE, e + 1, hits);
    }

    // Insertions before position d and substitutions at d share one scan of the children at d.
    const insertions = !covers(cov, INSERTION);
    for (let d = Math.max(0, from, kept - 1); d <= n && d <= limit; d++) {
      const current = d < n && d !== cov.redoneAt ? b.charCodeAt(d) : NONE;
      lettersAt(this, d, d > from && insertions, current, hits);
    }

    if (!covers(cov, MOVE)) {
      for (let o = Math.max(2, from, kept - 1); o < n; o++) {
        if (o === cov.movedAt) continue;
        for (let t = 0; t <= o - 2 && t <= limit && t < split; t++) {
          if (
            p.letterLeadsPast(p.movedReach, t, b.charCodeAt(o), t) &&
            !doneEarlier(places, cov, MOVE, o, t, t)
          ) {
            this.consider(keyOf(MOVE, o, t), t, b.charCodeAt(o), NONE, t, o, NONE, o + 1, hits);
          }
        }
      }
      for (let t = split; t <= limit && t < n - 2; t++) movesEarlier(this, t, from, hits);
      for (let o = 0; o < n - 2 && o <= limit; o++) movesLater(this, o, from, hits);
    }

    for (let u = Math.max(0, from - 3, kept - 4); u < n - 3 && u + 2 <= limit; u++) {
      if (
        b.charCodeAt(u) === b.charCodeAt(u + 2) &&
        b.charCodeAt(u + 1) === b.charCodeAt(u + 3) &&
        !doneEarlier(places, cov, PAIR, u, 0, u)
      ) {
        this.consider(keyOf(PAIR, u, 0), u + 2, NONE, NONE, 0, 0, NONE, u + 4, hits);
      }
    }
  }

  /**
   * One edit starting at depth `start`: b[0, start) + e1 e2 + b[r1, r1End) + m + b[windowEnd, n),
   * NONE marking an absent unit. Walks it in the lower-case form and, for a capitalised word, in
   * the capitalised form.
   */
  private consider(
    key: number,
    start: number,
    e1: number,
    e2: number,
    r1: number,
    r1End: number,
    m: number,
    windowEnd: number,
    hits: number[],
  ): void {
    // The edit's shape travels as numbers: an object or a callback per edit would cost an allocation.
    const p = this.prefixes;
    if (start <= p.lowLength) {
      this.follow(key, start, p.low[start]!, false, e1, e2, r1, r1End, m, windowEnd, hits);
    }
    if (this.capital && start <= p.capLength) {
      if (start === 0) {
        this.follow(key, start, ROOT_NODE, true, e1, e2, r1, r1End, m, windowEnd, hits);
      } else {
        this.follow(key, start, p.cap[start]!, false, e1, e2, r1, r1End, m, windowEnd, hits);
      }
    }
  }

  private follow(
    key: number,
    start: number,
    from: number,
    upperFirst: boolean,
    e1: number,
    e2: number,
    r1: number,
    r1End: number,
    m: number,
    windowEnd: number,
    hits: number[],
  ): void {
    const cursor = this.cursor;
    const base = this.prefixes.base;
    // The letters after the window must end a word (the walks listed for sharing serve later
    // bases and are all walked).
    if (this.listing === null && windowEnd < this.keptFrom) return;
    let node = from;
    let pending = upperFirst;
    // Most candidates leave the graph within their first letters: they stop there.
    if (e1 !== NONE) {
      node = cursor.step(node, pending ? upperUnit(e1) : e1);
      if (node < 0) return;
      pending = false;
    }
    if (e2 !== NONE) {
      node = cursor.step(node, e2);
      if (node < 0) return;
    }
    let i = r1;
    if (pending && i < r1End) {
      node = cursor.step(node, upperUnit(base.charCodeAt(i++)));
      if (node < 0) return;
      pending = false;
    }
    if (i < r1End) {
      node = cursor.walkRange(base, node, i, r1End);
      if (node < 0) return;
    }
    if (m !== NONE) {
      node = cursor.step(node, pending ? upperUnit(m) : m);
      if (node < 0) return;
      pending = false;
    }
    this.finish(key, start, node, pending, windowEnd, hits);
  }

  /** Walks b[windowEnd, n) from `node`; lists the walk while listing, else records a word's end. */
  finish(
    key: number,
    start: number,
    from: number,
    pending: boolean,
    windowEnd: number,
    hits: number[],
  ): void {
    const cursor = this.cursor;
    const base = this.prefixes.base;
    const listing = this.listing;
    if (listing === null) {
      if (windowEnd < this.keptFrom) return;
      let node = from;
      let i = windowEnd;
      if (pending && i < base.length && node >= 0)
        node = cursor.step(node, upperUnit(base.charCodeAt(i++)));
      node = cursor.walkRange(base, node, i, base.length);
      if (node >= 0 && node !== ROOT_NODE && endsWord(node)) hits.push(key);
      return;
    }
    const place = placeOf(this.places, key);
    let node = from;
    let upperNext = pending;
    for (let i = windowEnd; node >= 0; i++) {
      listing[i]!.push({ key, start, end: windowEnd, place, node, upperNext });
      if (i >= base.length) break;
      const unit = base.charCodeAt(i);
      node = cursor.step(node, upperNext ? upperUnit(unit) : unit);
      upperNext = false;
    }
  }
}
