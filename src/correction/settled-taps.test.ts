// @vitest-environment happy-dom
// The later taps of a double tap count only on the target of the first.

import type { MouseEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { settledTaps } from './settled-taps.ts';

/**
 * Answers the chip inside the card, not the card that carries the identity, so the handler has to
 * find the identity from an element within it, as with a real tap.
 */
function target(identity: string): Element {
  const card = document.createElement('div');
  card.dataset.tapTarget = identity;
  const chip = document.createElement('button');
  card.append(chip);
  return chip;
}

interface Tap {
  on: Element;
  /**
   * The browser's click count: 1 for a first tap, 2 and 3 for those that follow quickly, 0 for a
   * key press.
   */
  detail: number;
  at: number;
  /** The identity its card has by then (a card whose word changed in place). */
  becomes?: string;
}

/** Runs the taps through one handler; answers which of them went through. */
function taps(...sequence: Tap[]): boolean[] {
  // One handler for the whole sequence, since it has to remember the first tap, and a new one per
  // call, so that no case sees another's taps.
  const handle = settledTaps();
  return sequence.map(({ on, detail, at, becomes }) => {
    // Set before the tap is handled, as if the page had been drawn again between the two taps.
    if (becomes !== undefined) (on.parentElement as HTMLElement).dataset.tapTarget = becomes;
    let stopped = false;
    handle({
      target: on,
      detail,
      timeStamp: at,
      preventDefault: () => {},
      stopPropagation: () => {
        stopped = true;
      },
    } as unknown as MouseEvent);
    // A tap counts as dropped only when its propagation was stopped.
    return !stopped;
  });
}

describe('settled taps', () => {
  const first = target('12:bajer');
  const next = target('20:gelk');

  it.each([
    ['a double tap on the same target', [first, first], [1, 2], [true, true]],
    ['the second tap on a card that slid under the finger', [first, next], [1, 2], [true, false]],
    [
      'every later tap of a triple tap after the card moved',
      [first, next, next],
      [1, 2, 3],
      [true, false, false],
    ],
    ['two single taps on different cards', [first, next], [1, 1], [true, true]],
    ['keys (a click of detail 0) on any target', [first, next], [0, 0], [true, true]],
  ])('%s', (_, on, details, expected) => {
    expect(
      taps(
        ...on.map((element, index) => ({ on: element, detail: details[index]!, at: index * 120 })),
      ),
    ).toEqual(expected);
  });

  it('drops the second tap when the card under the finger became another word in place', () => {
    // A chip of its own, because its identity is changed and the shared ones must keep theirs.
    const chip = target('12:bajer');
    expect(
      taps({ on: chip, detail: 1, at: 0 }, { on: chip, detail: 2, at: 150, becomes: '30:bajer' }),
    ).toEqual([true, false]);
  });

  it('lets a tap through once the pause since the first is longer than a double tap', () => {
    // The click count still says 2, so only the 900 ms can let this tap through.
    expect(taps({ on: first, detail: 1, at: 0 }, { on: next, detail: 2, at: 900 })).toEqual([
      true,
      true,
    ]);
  });
});
