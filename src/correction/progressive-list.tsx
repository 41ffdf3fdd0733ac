// Renders a long list a page at a time: the next page is added when the end of the list scrolls
// near, so a result with a thousand wrong words opens at once instead of stalling the page. Within
// a page the items come one per frame, so that no single frame builds them all; the first comes in
// the frame after the list's own, which on a page just pushed has the whole page to draw already.

import { Fragment, type ReactNode, startTransition, useEffect, useRef, useState } from 'react';

const pageSize = 30;
/** Items added in one frame: a word card with its chips costs about 25 ms on a slow phone. */
const perFrame = 1;

export function ProgressiveList<T>({
  items,
  keyOf,
  render,
  through = null,
}: {
  items: readonly T[];
  /** A key that stays with an item when the items before it change. */
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
  /** An item that must be in the page now (a card the user asked for), with all before it. */
  through?: number | null;
}) {
  const [shown, setShown] = useState(pageSize);
  const [drawn, setDrawn] = useState(0);
  const end = useRef<HTMLDivElement>(null);
  const target = Math.min(shown, items.length);
  const least = through === null ? 0 : Math.min(through + 1, items.length);
  // The end of the list is watched only once the page it has is drawn.
  const more = items.length > shown && drawn >= shown;

  // What was drawn at once for `through` stays drawn.
  useEffect(() => {
    if (least === 0) return;
    setShown((count) => Math.max(count, Math.ceil(least / pageSize) * pageSize));
    setDrawn((count) => Math.max(count, least));
  }, [least]);

  useEffect(() => {
    if (drawn >= target) return;
    // At a transition's priority, so that even a card with many chips is built in slices. From the
    // count at that moment: a frame can come after a tapped card's render has drawn more, before
    // this effect is cleaned up, and a count from here would take those cards away again.
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setDrawn((count) => Math.max(count, Math.min(count + perFrame, target))),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [drawn, target]);

  useEffect(() => {
    const sentinel = end.current;
    if (!more || sentinel === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown(shown + pageSize);
      },
      { rootMargin: '600px 0px' },
    );
    // A fresh observer after each page reports at once whether the end is still in reach.
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [more, shown]);

  return (
    <>
      {items.slice(0, Math.max(Math.min(drawn, shown), least)).map((item, index) => (
        <Fragment key={keyOf(item, index)}>{render(item, index)}</Fragment>
      ))}
      {more ? <div ref={end} aria-hidden="true" style={{ height: 1 }} /> : null}
    </>
  );
}
