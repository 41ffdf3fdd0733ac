// Which inner edits of a second-pass base are left out because an earlier base already made their
// string. Once the second pass runs no first-pass string is known, and the bases are taken in
// order, so a string that an earlier base makes has been offered by the time a later base makes it.
// The rules depend only on the edit that made the base (its step and window) and on the places of
// the typed word's edits among the bases: an inner edit wholly after the base's own edit, or a
// shared walk wholly before it, when the base made by that edit alone comes earlier; edits that
// undo or redo the base's own edit; and kinds of edit that can be made first, with the base's edit
// after them, in a base of an earlier step.

import {
  ADJACENT,
  DELETION,
  DIGRAPH,
  type EditWindow,
  firstIndexOf,
  INSERTION,
  MOVE,
  NEAR,
  NEIGHBOUR,
  PAIR,
  POSITIONAL,
  SUBSTITUTION,
  secondIndexOf,
  stepOf,
  TOGGLE,
} from './edit-keys.ts';
import { type FirstPassBases, NO_BASE } from './first-pass-bases.ts';
import { neighboursOf } from './kurmanji-tables.ts';
import { ALPHABET_INDEX, ALPHABET_UNITS, hasPartner } from './letter-units.ts';

const NONE = -1;

/** The places of the typed word's edits among the bases (see `FirstPassBases`). */
export type EditPlaces = Pick<FirstPassBases, 'places' | 'firstRadix' | 'secondRadix'>;

/** Before the bases are listed: no edit has a place. */
export const NO_PLACES: EditPlaces = { places: null, firstRadix: 0, secondRadix: 0 };

/** What a base leaves out; NONE where a position rule leaves nothing out. */
export interface BaseCoverage {
  /** The base's place among the bases, and the step of the edit that made it. */
  readonly place: number;
  readonly step: number;
  /** Where the base's own edit starts (the same in the base and the typed word). */
  readonly start: number;
  /** Where it ends in the base; an inner edit from here on reads the typed word, shifted. */
  readonly end: number;
  /** Length of the base less that of the typed word. */
  readonly delta: number;
  /** Kinds of inner edit left out altogether, one bit per step. */
  readonly steps: number;
  /**
   * Whether shared walks (inner edits before the base's own edit) of an earlier base are left out.
   * Not for toggles: toggled letters are counted among the first ten, which an earlier edit shifts.
   */
  readonly dropsShared: boolean;
  /**
   * Inner edits that undo or redo the base's own edit make a string of the first pass: the
   * substitutions (and neighbour keys) at `redoneAt`, the deletions and adjacent exchanges in the
   * two ranges, and the moves of the letter at `movedAt`, the one the base's edit put in.
   */
  readonly redoneAt: number;
  readonly deletedFrom: number;
  readonly deletedTo: number;
  readonly exchangedFrom: number;
  readonly exchangedTo: number;
  readonly movedAt: number;
}

/** The first pass, and the listing of shared walks: nothing is left out. */
export const NO_COVERAGE: BaseCoverage = {
  place: -1,
  step: 0,
  start: NONE,
  end: Number.POSITIVE_INFINITY,
  delta: 0,
  steps: 0,
  dropsShared: false,
  redoneAt: NONE,
  deletedFrom: NONE,
  deletedTo: NONE,
  exchangedFrom: NONE,
  exchangedTo: NONE,
  movedAt: NONE,
};

export function covers(coverage: BaseCoverage, step: number): boolean {
  return (coverage.steps & (1 << step)) !== 0;
}

/**
 * The coverage of the base at `place`, made of the typed word s by the edit `key` with this window.
 * `typedOffers`: whether the typed word itself, offered as a candidate, would be taken; some of
 * the rules give it back, and are used only when it would not.
 */
export function baseCoverage(
  s: string,
  place: number,
  key: number,
  window: EditWindow,
  typedOffers: boolean,
  placed: boolean,
): BaseCoverage {
  const step = stepOf(key);
  const typedToo = !typedOffers;
  const at = window.start;
  let steps = 0;
  let redoneAt = NONE;
  let deletedFrom = NONE;
  let deletedTo = NONE;
  let exchangedFrom = NONE;
  let exchangedTo = NONE;
  let movedAt = NONE;
  if (step === SUBSTITUTION) {
    // Exchanges, deletions, insertions and moves of other letters can come first, with the
    // substitution after them; moving the substituted letter is a deletion and an insertion.
    steps = (1 << ADJACENT) | (1 << NEAR) | (1 << DELETION) | (1 << INSERTION) | (1 << MOVE);
    if (typedToo) steps |= 1 << NEIGHBOUR;
  } else if (step === NEIGHBOUR) {
    steps = (1 << ADJACENT) | (1 << NEAR);
  } else if (step === MOVE) {
    // Inserting or deleting a letter, or a neighbour key, inside the moved stretch is that edit
    // of the typed word with the move after it (the move one longer or shorter, or an adjacent
    // exchange); done to the moved letter, a deletion of it and maybe an insertion.
    steps = (1 << INSERTION) | (1 << DELETION) | (1 << NEIGHBOUR);
  }
  // Toggles of the base: when its edit moves, adds or removes no letter with a partner, the
  // first ten such letters are those of the typed word in the same order, so each toggle of the
  // base is a toggle of the typed word followed by the base's edit. After an insertion the
  // letters of the typed word among the first ten are still among its own first ten, and a
  // toggled inserted letter is the insertion of its partner. Two toggles are one.
  if (
    step === INSERTION ||
    (step === TOGGLE ? typedToo : step !== DIGRAPH && !touchesPartners(s, key))
  ) {
    steps |= 1 << TOGGLE;
  }
  if (step === SUBSTITUTION || step === NEIGHBOUR) {
    // Deleting the replaced letter is one deletion; replacing it again, one substitution.
    deletedFrom = deletedTo = at;
    if (typedToo) redoneAt = at;
  } else if (step === INSERTION) {
    // Replacing or moving the inserted letter, or exchanging it with a letter next to it, is one
    // insertion; deleting it or a letter next to it, one substitution or none.
    redoneAt = movedAt = at;
    exchangedFrom = at - 1;
    exchangedTo = at;
    if (typedToo) {
      deletedFrom = at - 1;
      deletedTo = at + 1;
    }
  } else if (step === MOVE && typedToo) {
    // Moving the moved letter again moves it once from where it was, or puts it back.
    movedAt = secondIndexOf(key);
  } else if (step === ADJACENT && typedToo) {
    exchangedFrom = exchangedTo = at;
  }
  return {
    place,
    step,
    start: at,
    end: placed ? window.end + window.delta : Number.POSITIVE_INFINITY,
    delta: window.delta,
    steps,
    dropsShared: placed && step !== TOGGLE,
    redoneAt,
    deletedFrom,
    deletedTo,
    exchangedFrom,
    exchangedTo,
    movedAt,
  };
}

/**
 * Whether the inner edit (step, i, j) of the base, reading from `start`, comes after the base's
 * own edit and makes a string that an earlier base has already offered: the same edit of the
 * typed word (shifted back) is such a base, and the base's own edit is one of its inner edits.
 */
export function doneEarlier(
  places: EditPlaces,
  coverage: BaseCoverage,
  step: number,
  i: number,
  j: number,
  start: number,
): boolean {
  if (start < coverage.end) return false;
  const positional = POSITIONAL[step]!;
  const delta = coverage.delta;
  const ti = positional & 1 ? i - delta : i;
  const tj = positional & 2 ? j - delta : j;
  // The shifted edit always lies within the typed word; the bounds keep a slot from aliasing.
  if (ti < 0 || tj < 0 || ti >= places.firstRadix || tj >= places.secondRadix) return false;
  return placeAt(places, step, ti, tj) < coverage.place;
}

/**
 * Whether an exchange of the base's letters l and e (an adjacent one when e = l + 1) that is not
 * wholly before or after the base's own edit makes a string an earlier base has offered.
 */
export function exchangeDoneEarlier(
  places: EditPlaces,
  coverage: BaseCoverage,
  base: string,
  l: number,
  e: number,
): boolean {
  const at = coverage.start;
  if (coverage.step === INSERTION) {
    // Exchanging two letters around the inserted one is an exchange of the typed word, then the
    // insertion. Exchanging the inserted letter with an earlier one is inserting it there, then
    // moving that letter to where it stood (an earlier base: same letter, earlier place).
    // Exchanging it with the letter two on is exchanging the two letters after it, then
    // inserting it; with a later one, inserting that other letter, then substituting the
    // inserted letter for it where it stood.
    if (l < at && at <= e) return true;
    if (l === at && e === at + 2) return true;
    if (l === at) {
      const x = ALPHABET_INDEX.get(base.charCodeAt(e));
      return x !== undefined && placeAt(places, INSERTION, x, at) < coverage.place;
    }
  } else if (coverage.step === DELETION) {
    // An exchange across the gap is a wider exchange of the typed word, then the deletion.
    return l < at && at <= e && e - l <= 3;
  }
  return false;
}

/**
 * Whether a shared walk (an edit of the typed word whose window ends at `end`, making the base at
 * `place`) has been offered already, by that base.
 */
export function sharedDone(coverage: BaseCoverage, end: number, place: number): boolean {
  return coverage.dropsShared && end <= coverage.start && place < coverage.place;
}

/** The place among the bases of what the edit `key` makes of the typed word. */
export function placeOf(places: EditPlaces, key: number): number {
  return placeAt(places, stepOf(key), firstIndexOf(key), secondIndexOf(key));
}

function placeAt(places: EditPlaces, step: number, i: number, j: number): number {
  const table = places.places;
  if (table === null) return NO_BASE;
  return table[(step * places.firstRadix + i) * places.secondRadix + j]!;
}

/** Whether the edit `key` of s moves, adds, removes or replaces a letter with a diacritic partner. */
function touchesPartners(s: string, key: number): boolean {
  const i = firstIndexOf(key);
  const j = secondIndexOf(key);
  switch (stepOf(key)) {
    case ADJACENT:
    case PAIR:
      return hasPartner(s.charCodeAt(i)) || hasPartner(s.charCodeAt(i + 1));
    case NEAR:
      return hasPartner(s.charCodeAt(i)) || hasPartner(s.charCodeAt(j));
    case NEIGHBOUR:
      return hasPartner(s.charCodeAt(i)) || hasPartner(neighboursOf(s[i]!).charCodeAt(j));
    case DELETION:
    case MOVE:
      return hasPartner(s.charCodeAt(i));
    case INSERTION:
      return hasPartner(ALPHABET_UNITS[i]!);
    case SUBSTITUTION:
      return hasPartner(s.charCodeAt(j)) || hasPartner(ALPHABET_UNITS[i]!);
    default:
      return true;
  }
}
