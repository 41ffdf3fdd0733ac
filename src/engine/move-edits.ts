// The moves of one letter of a base to another place, walked so that moves of the same letter
// share their walk: a move to an earlier place t reads the moved letter, then base[t, o), then the
// rest after o, so the moves of one letter to t extend one walk along base[t, …) by a letter per o;
// a move to a later place reads the letters between once, one more per t. The moves to a place
// before the base leaves the typed word are the enumerator's, which looks up their reach instead.

import { doneEarlier } from './base-coverage.ts';
import { ROOT_NODE } from './dictionary-graph.ts';
import type { EditEnumerator } from './edit-enumerator.ts';
import { keyOf, MOVE } from './edit-keys.ts';
import { upperUnit } from './letter-units.ts';

/** The moves of a later letter base[o] (o ≥ from) to place t, for t at or after the split. */
export function movesEarlier(walk: EditEnumerator, t: number, from: number, hits: number[]): void {
  fromEachForm(walk, t, movesEarlierFrom, from, hits);
}

/** The moves of base[o] to a later place t. */
export function movesLater(walk: EditEnumerator, o: number, from: number, hits: number[]): void {
  if (o !== walk.coverage.movedAt) fromEachForm(walk, o, moveLaterFrom, from, hits);
}

/** The moves from depth d, walked from the node that the prefix reaches there. */
type MovesFrom = (
  walk: EditEnumerator,
  d: number,
  start: number,
  upperFirst: boolean,
  from: number,
  hits: number[],
) => void;

/** Runs `moves` from depth d in each prefix form (a module function, so no closure per call). */
function fromEachForm(
  walk: EditEnumerator,
  d: number,
  moves: MovesFrom,
  from: number,
  hits: number[],
): void {
  const p = walk.prefixes;
  if (d <= p.lowLength) moves(walk, d, p.low[d]!, false, from, hits);
  if (walk.capital && d <= p.capLength) {
    moves(walk, d, d === 0 ? ROOT_NODE : p.cap[d]!, d === 0, from, hits);
  }
}

function movesEarlierFrom(
  walk: EditEnumerator,
  t: number,
  start: number,
  upperFirst: boolean,
  from: number,
  hits: number[],
): void {
  const cursor = walk.cursor;
  const base = walk.prefixes.base;
  const coverage = walk.coverage;
  const n = base.length;
  // Per moved letter (by code unit, in order of first use): the node its walk has reached and
  // how far along base[t, …) it has read.
  const units = walk.movedUnits;
  const nodes = walk.movedNodes;
  const reached = walk.movedReached;
  let used = 0;
  // The move's window ends after o, and the letters after it must end a word.
  for (let o = Math.max(t + 2, from, walk.keptFrom - 1); o < n; o++) {
    // A move left out leaves its letter's walk where it was, for the next move of that letter.
    if (o === coverage.movedAt || doneEarlier(walk.places, coverage, MOVE, o, t, t)) continue;
    const unit = base.charCodeAt(o);
    let slot = 0;
    while (slot < used && units[slot] !== unit) slot++;
    if (slot === used) {
      used++;
      units[slot] = unit;
      nodes[slot] = cursor.step(start, upperFirst ? upperUnit(unit) : unit);
      reached[slot] = t;
    }
    let node = nodes[slot]!;
    if (node < 0) continue;
    for (let i = reached[slot]!; i < o && node >= 0; i++)
      node = cursor.step(node, base.charCodeAt(i));
    nodes[slot] = node;
    reached[slot] = o;
    if (node >= 0) walk.finish(keyOf(MOVE, o, t), t, node, false, o + 1, hits);
  }
}

function moveLaterFrom(
  walk: EditEnumerator,
  o: number,
  start: number,
  upperFirst: boolean,
  from: number,
  hits: number[],
): void {
  const cursor = walk.cursor;
  const places = walk.places;
  const coverage = walk.coverage;
  const base = walk.prefixes.base;
  const n = base.length;
  const moved = base.charCodeAt(o);
  // Every move counted here reaches past the split; if the walk of the letters after o dies
  // before it, none can end on a word.
  const split = cursor.split;
  if (
    !upperFirst &&
    cursor.typed !== null &&
    o + 1 < split &&
    cursor.reachOf(start, o + 1) < split
  ) {
    return;
  }
  // The walk goes no further than the last move that is not left out.
  let last = n - 1;
  while (last >= o + 2 && doneEarlier(places, coverage, MOVE, o, last, o)) last--;
  // The window ends after t, and the letters after it must end a word.
  if (last + 1 < walk.keptFrom) return;
  let node = start;
  for (let t = o + 1; t <= last; t++) {
    const unit = base.charCodeAt(t);
    node = cursor.step(node, upperFirst && t === o + 1 ? upperUnit(unit) : unit);
    if (node < 0) return;
    if (t >= o + 2 && t + 1 > from && !doneEarlier(places, coverage, MOVE, o, t, o))
      walk.finish(keyOf(MOVE, o, t), o, cursor.step(node, moved), false, t + 1, hits);
  }
}
