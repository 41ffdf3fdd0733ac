// What a second-pass base leaves out: the rules for each kind of edit that made the base, and the
// promise behind them, that every inner edit left out makes a string that an earlier base, the
// first pass or the typed word itself has made already.

import { describe, expect, it } from 'vitest';
import {
  type BaseCoverage,
  baseCoverage,
  covers,
  doneEarlier,
  exchangeDoneEarlier,
  NO_COVERAGE,
  placeOf,
  sharedDone,
} from './base-coverage.ts';
import {
  ADJACENT,
  applyEdit,
  DELETION,
  DIGRAPH,
  editKeys,
  editWindow,
  firstIndexOf,
  INSERTION,
  keyOf,
  MOVE,
  NEAR,
  NEIGHBOUR,
  STEP_COUNT,
  SUBSTITUTION,
  secondIndexOf,
  stepOf,
  TOGGLE,
} from './edit-keys.ts';
import { FirstPassBases } from './first-pass-bases.ts';
import { kurmanjiAlphabet } from './kurmanji-tables.ts';

const letter = (c: string): number => kurmanjiAlphabet.indexOf(c);

/** The coverage of the base that `key` makes of s, with s's edits placed among the bases. */
function coverageOf(s: string, key: number, typedOffers = false): BaseCoverage {
  const bases = new FirstPassBases(s);
  const place = bases.strings.indexOf(applyEdit(s, key));
  return baseCoverage(s, place, key, editWindow(s, key), typedOffers, true);
}

const stepsOf = (coverage: BaseCoverage): number[] =>
  Array.from({ length: STEP_COUNT }, (_, step) => step).filter((step) => covers(coverage, step));

describe('the kinds of inner edit a base leaves out', () => {
  it.each([
    // the typed word, the base's edit, whether the typed word is offered, the steps left out,
    // and redoneAt, deletedFrom, deletedTo, exchangedFrom, exchangedTo, movedAt
    [
      'a substitution',
      'barm',
      keyOf(SUBSTITUTION, letter('k'), 1),
      false,
      [ADJACENT, NEAR, NEIGHBOUR, DELETION, INSERTION, MOVE, TOGGLE],
      [1, 1, 1, -1, -1, -1],
    ],
    [
      'a substitution, the typed word offered',
      'barm',
      keyOf(SUBSTITUTION, letter('k'), 1),
      true,
      [ADJACENT, NEAR, DELETION, INSERTION, MOVE, TOGGLE],
      [-1, 1, 1, -1, -1, -1],
    ],
    // Putting in a letter with a diacritic partner changes which letters can be toggled.
    [
      'a substitution by a letter with a partner',
      'barm',
      keyOf(SUBSTITUTION, letter('e'), 1),
      false,
      [ADJACENT, NEAR, NEIGHBOUR, DELETION, INSERTION, MOVE],
      [1, 1, 1, -1, -1, -1],
    ],
    [
      'a neighbour key',
      'barm',
      keyOf(NEIGHBOUR, 3, 0),
      false,
      [ADJACENT, NEAR, TOGGLE],
      [3, 3, 3, -1, -1, -1],
    ],
    ['an insertion', 'barm', keyOf(INSERTION, letter('e'), 2), false, [TOGGLE], [2, 1, 3, 1, 2, 2]],
    [
      'an insertion, the typed word offered',
      'barm',
      keyOf(INSERTION, letter('e'), 2),
      true,
      [TOGGLE],
      [2, -1, -1, 1, 2, 2],
    ],
    [
      'a move',
      'barm',
      keyOf(MOVE, 3, 1),
      false,
      [NEIGHBOUR, DELETION, INSERTION, TOGGLE],
      [-1, -1, -1, -1, -1, 1],
    ],
    [
      'a move, the typed word offered',
      'barm',
      keyOf(MOVE, 3, 1),
      true,
      [NEIGHBOUR, DELETION, INSERTION, TOGGLE],
      [-1, -1, -1, -1, -1, -1],
    ],
    ['an exchange', 'barm', keyOf(ADJACENT, 1, 0), false, [TOGGLE], [-1, -1, -1, 1, 1, -1]],
    [
      'an exchange of a letter with a partner',
      'beşa',
      keyOf(ADJACENT, 1, 0),
      false,
      [],
      [-1, -1, -1, 1, 1, -1],
    ],
    ['a deletion', 'barm', keyOf(DELETION, 2, 0), false, [TOGGLE], [-1, -1, -1, -1, -1, -1]],
    ['a toggle', 'beşa', keyOf(TOGGLE, 1, 0), false, [TOGGLE], [-1, -1, -1, -1, -1, -1]],
    [
      'a toggle, the typed word offered',
      'beşa',
      keyOf(TOGGLE, 1, 0),
      true,
      [],
      [-1, -1, -1, -1, -1, -1],
    ],
    ['a digraph', 'cha', keyOf(DIGRAPH, 0, 0), false, [], [-1, -1, -1, -1, -1, -1]],
  ])('after %s of %j', (_, s, key, typedOffers, steps, positions) => {
    const coverage = coverageOf(s, key, typedOffers);
    expect(stepsOf(coverage)).toEqual([...steps].sort((a, b) => a - b));
    const { redoneAt, deletedFrom, deletedTo, exchangedFrom, exchangedTo, movedAt } = coverage;
    expect([redoneAt, deletedFrom, deletedTo, exchangedFrom, exchangedTo, movedAt]).toEqual(
      positions,
    );
    expect(coverage.dropsShared).toBe(stepOf(key) !== TOGGLE);
  });

  it('leaves nothing out in the first pass', () => {
    const bases = new FirstPassBases('barm');
    expect(stepsOf(NO_COVERAGE)).toEqual([]);
    for (const key of editKeys('barm')) {
      const start = editWindow('barm', key).start;
      expect(
        doneEarlier(bases, NO_COVERAGE, stepOf(key), firstIndexOf(key), secondIndexOf(key), start),
      ).toBe(false);
    }
  });
});

/** Whether the enumerator leaves out the inner edit `key` of the base b under these rules. */
function leftOut(bases: FirstPassBases, coverage: BaseCoverage, b: string, key: number): boolean {
  const step = stepOf(key);
  const i = firstIndexOf(key);
  const j = secondIndexOf(key);
  const window = editWindow(b, key);
  if (covers(coverage, step)) return true;
  if (step !== TOGGLE && doneEarlier(bases, coverage, step, i, j, startOf(key))) return true;
  // An edit wholly before the base's own is the same edit of the typed word: a shared walk.
  if (step !== TOGGLE && window.end <= coverage.start && applyEdit(b, key) !== '') {
    if (sharedDone(coverage, window.end, placeOf(bases, key))) return true;
  }
  switch (step) {
    case ADJACENT:
      return (
        (i >= coverage.exchangedFrom && i <= coverage.exchangedTo) ||
        exchangeDoneEarlier(bases, coverage, b, i, i + 1)
      );
    case NEAR:
      return exchangeDoneEarlier(bases, coverage, b, i, j);
    case NEIGHBOUR:
      return i === coverage.redoneAt;
    case DELETION:
      return i >= coverage.deletedFrom && i <= coverage.deletedTo;
    case SUBSTITUTION:
      return j === coverage.redoneAt;
    case MOVE:
      return i === coverage.movedAt;
    default:
      return false;
  }
}

/** Where the enumerator takes an edit to start, for its bound test. */
function startOf(key: number): number {
  const i = firstIndexOf(key);
  const j = secondIndexOf(key);
  switch (stepOf(key)) {
    case DIGRAPH:
    case INSERTION:
    case SUBSTITUTION:
      return j;
    case MOVE:
      return Math.min(i, j);
    default:
      return i;
  }
}

describe('an inner edit left out', () => {
  it.each(['barm', 'beşa', 'kelam', 'chşe', 'zimanê', 'aab', 'sese'])(
    '%j: makes a string that the first pass or an earlier base made',
    (s) => {
      for (const typedOffers of [false, true]) {
        const bases = new FirstPassBases(s);
        const made = new Set<string>(bases.strings);
        made.add('');
        if (!typedOffers) made.add(s);
        for (let place = 0; place < bases.strings.length; place++) {
          const b = bases.strings[place]!;
          const key = bases.keys[place]!;
          const coverage = baseCoverage(s, place, key, editWindow(s, key), typedOffers, true);
          const inner = editKeys(b);
          for (const k of inner) {
            if (!leftOut(bases, coverage, b, k)) continue;
            const c = applyEdit(b, k);
            if (!made.has(c)) {
              throw new Error(
                `${s} → ${b} (place ${place}): inner edit ${k} makes ${c}, not made before`,
              );
            }
          }
          for (const k of inner) made.add(applyEdit(b, k));
        }
      }
    },
  );
});
