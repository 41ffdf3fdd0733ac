// One tap, one change. After a fix the cards below the fixed one move up (and the marks of the text
// move along the changed line), so the second tap of a quick double tap would land on whatever slid
// under the finger: the next card's best suggestion, say. The later taps of a tap sequence (the
// browser counts them in the click's `detail`) count only when they land on the same target as the
// first, an element marked `data-tap-target` with the same identity; a new single tap always counts,
// and keys are never held back, since the focus, not the finger, says where they go. Nothing is
// measured: the targets are compared when the taps come.

import type { MouseEvent } from 'react';

/** About the longest pause between the taps of a double tap. */
const settleMs = 400;

interface Tap {
  readonly target: Element | null;
  readonly identity: string | null;
  readonly at: number;
}

/**
 * The click handler (capture phase) for the element that holds the targets; it also hears the
 * clicks of what React renders into a portal from inside it (the box at a word).
 */
export function settledTaps(): (event: MouseEvent) => void {
  let first: Tap | null = null;
  return (event) => {
    if (!(event.target instanceof Element) || event.detail === 0) {
      first = null;
      return;
    }
    const target = event.target.closest('[data-tap-target]');
    const tap: Tap = {
      target,
      identity: target?.getAttribute('data-tap-target') ?? null,
      at: event.timeStamp,
    };
    const sameSequence = event.detail > 1 && first !== null && tap.at - first.at < settleMs;
    if (!sameSequence) {
      first = tap;
      return;
    }
    if (first !== null && (first.target !== tap.target || first.identity !== tap.identity)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
}
