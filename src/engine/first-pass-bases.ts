// The distinct strings of the first pass, which the second pass takes one by one as the strings it
// edits again: each with the edit that first made it, and for every edit of the typed word the
// place of its string in that order.

import { forEachEdit, keyOf, STEP_COUNT, TOGGLE } from './edit-keys.ts';

/** The place of an edit whose string is no base: the empty string, or an edit not looked up. */
export const NO_BASE = 0x7fff;
/** Words longer than this keep no table of places; every lookup then answers NO_BASE. */
const TABLE_LIMIT = 64;

export class FirstPassBases {
  /** The distinct non-empty strings of `edits(s)`, each at its first occurrence. */
  readonly strings: string[] = [];
  /** The key of the edit that first made each string. */
  readonly keys: number[] = [];
  /**
   * Places of the strings of all edits but the toggles, indexed by (step × firstRadix + first
   * index) × secondRadix + second index; null for long words. First indexes are positions, letters
   * of the alphabet or digraph rows; second indexes are positions or a neighbour's place.
   */
  readonly places: Int16Array | null;
  readonly firstRadix: number;
  readonly secondRadix: number;

  constructor(s: string) {
    const firstRadix = Math.max(s.length + 2, 32);
    const secondRadix = s.length + 2;
    this.firstRadix = firstRadix;
    this.secondRadix = secondRadix;
    this.places =
      s.length <= TABLE_LIMIT
        ? new Int16Array(STEP_COUNT * firstRadix * secondRadix).fill(NO_BASE)
        : null;
    const seen = new Map<string, number>();
    forEachEdit(s, (step, i, j, c) => {
      if (c === '') return;
      let place = seen.get(c);
      if (place === undefined) {
        place = this.strings.length;
        seen.set(c, place);
        this.strings.push(c);
        this.keys.push(keyOf(step, i, j));
      }
      if (this.places !== null && step !== TOGGLE)
        this.places[(step * firstRadix + i) * secondRadix + j] = place;
    });
  }
}
