// The insertions and substitutions of one base, found letter by letter among the children of the
// node the base's prefix reaches: the insertions before position d and the substitutions at d
// share one scan of those children instead of a lookup for each of the 31 letters, and each
// candidate reads the base's next letter first, where most of them leave the graph. Like the
// moves (move-edits.ts), plain functions over the enumerator's state, called with plain numbers:
// they run for every position of every base, so the loop over the children is written out here
// rather than shared with the enumerator's through a callback, which would cost a closure a call.

import { doneEarlier } from './base-coverage.ts';
import { childRunOf, endsWord, isLastSibling, nodeLetter, ROOT_NODE } from './dictionary-graph.ts';
import type { EditEnumerator } from './edit-enumerator.ts';
import { INSERTION, keyOf, SUBSTITUTION } from './edit-keys.ts';
import { NONE } from './graph-cursor.ts';
import { ALPHABET_UNITS } from './letter-units.ts';

/**
 * The insertions before position d (when `insert`) and the substitutions of the letter `current`
 * at d (unless it is NONE), in the lower-case form and, for a capitalised word, the capitalised.
 */
export function lettersAt(
  walk: EditEnumerator,
  d: number,
  insert: boolean,
  current: number,
  hits: number[],
): void {
  // An insertion's window ends at d, a substitution's after d: the letters kept must end a word.
  if (d < walk.keptFrom) insert = false;
  if (d + 1 < walk.keptFrom) current = NONE;
  if (!insert && current === NONE) return;
  const p = walk.prefixes;
  const cursor = walk.cursor;
  if (d <= p.lowLength) childLetters(walk, d, p.low[d]!, cursor.alphabetOf, insert, current, hits);
  if (walk.capital && d <= p.capLength) {
    if (d === 0) childLetters(walk, d, ROOT_NODE, cursor.upperAlphabetOf, insert, current, hits);
    else childLetters(walk, d, p.cap[d]!, cursor.alphabetOf, insert, current, hits);
  }
}

function childLetters(
  walk: EditEnumerator,
  d: number,
  node: number,
  alphabetOf: Int8Array,
  insert: boolean,
  current: number,
  hits: number[],
): void {
  const run = childRunOf(node);
  if (run === 0) return;
  const nodes = walk.cursor.nodes;
  const base = walk.prefixes.base;
  const n = base.length;
  // Most of these candidates die on the letter after the new one, which is read first.
  const afterInsertion = insert && d < n ? base.charCodeAt(d) : NONE;
  const afterSubstitution = current !== NONE && d + 1 < n ? base.charCodeAt(d + 1) : NONE;
  for (let k = run; ; k++) {
    const child = nodes[k]!;
    const x = alphabetOf[nodeLetter(child)]!;
    if (x >= 0) {
      if (insert) newLetter(walk, INSERTION, x, d, child, afterInsertion, d + 1, hits);
      if (current !== NONE && ALPHABET_UNITS[x] !== current) {
        newLetter(walk, SUBSTITUTION, x, d, child, afterSubstitution, d + 2, hits);
      }
    }
    if (isLastSibling(child)) return;
  }
}

/**
 * The insertion or substitution of alphabet letter x at d, whose walk has reached `child`: it
 * reads the unit `after` (NONE when the candidate ends there), then the base from `resume`; the
 * window of the edit ends just before `resume`.
 */
function newLetter(
  walk: EditEnumerator,
  step: number,
  x: number,
  d: number,
  child: number,
  after: number,
  resume: number,
  hits: number[],
): void {
  // While listing shareable walks, every walk is listed from the new letter on.
  if (walk.listing !== null) {
    walk.finish(keyOf(step, x, d), d, child, false, resume - 1, hits);
    return;
  }
  if (after === NONE) {
    if (endsWord(child) && !doneEarlier(walk.places, walk.coverage, step, x, d, d))
      hits.push(keyOf(step, x, d));
    return;
  }
  const next = walk.cursor.step(child, after);
  if (next >= 0 && !doneEarlier(walk.places, walk.coverage, step, x, d, d)) {
    walk.finish(keyOf(step, x, d), d, next, false, resume, hits);
  }
}
