// One tap, one change. After a fix the cards below the fixed one move up (and the marks of the text
// move along the changed line), so the second tap of a quick double tap would land on whatever slid
// under the finger: the next card's best suggestion, say. An element marked `data-tap-target` whose
// place or identity changed in a render ignores the later taps of a tap sequence (the browser counts
// them in the click's `detail`) that come shortly after; a new single tap always counts, and keys
// are never held back, since the focus, not the finger, says where they go.

import { type MouseEvent, useLayoutEffect, useRef } from 'react';

/** About the longest pause between the taps of a double tap. */
const settleMs = 400;

/**
 * For the scrolling element that holds the targets: a ref, and the click handler (capture phase)
 * that drops the second (or later) tap of a sequence on a target that moved within `settleMs`.
 */
export function useSettledTaps<T extends HTMLElement>() {
  const box = useRef<T>(null);
  const places = useRef(new WeakMap<Element, string>());
  const movedAt = useRef(new WeakMap<Element, number>());
  const measured = useRef(false);

  // After every render: a target whose place in the scrolled content, or whose identity, is not
  // what it was has moved; so has one that is new, once the first render has been measured.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const now = performance.now();
    const origin = element.getBoundingClientRect();
    for (const target of element.querySelectorAll<HTMLElement>('[data-tap-target]')) {
      const rect = target.getBoundingClientRect();
      const place = `${Math.round(rect.top - origin.top + element.scrollTop)},${Math.round(
        rect.left - origin.left,
      )},${target.dataset.tapTarget}`;
      const before = places.current.get(target);
      if (before !== place) {
        if (measured.current) movedAt.current.set(target, now);
        places.current.set(target, place);
      }
    }
    measured.current = true;
  });

  const onClickCapture = (event: MouseEvent) => {
    // A click from the keyboard (Enter, Space) has a detail of 0, a first tap 1.
    if (event.detail < 2 || !(event.target instanceof Element)) return;
    const target = event.target.closest('[data-tap-target]');
    const moved = target === null ? undefined : movedAt.current.get(target);
    if (moved !== undefined && event.timeStamp - moved < settleMs) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  return { ref: box, onClickCapture };
}
