// Renders a long list a page at a time: the next page is added when the end of the list scrolls
// near, so a result with a thousand wrong words opens at once instead of stalling the page.

import { Fragment, type ReactNode, useEffect, useRef, useState } from 'react';

const pageSize = 30;

export function ProgressiveList<T>({
  items,
  keyOf,
  render,
}: {
  items: readonly T[];
  /** A key that stays with an item when the items before it change. */
  keyOf: (item: T, index: number) => string;
  render: (item: T, index: number) => ReactNode;
}) {
  const [shown, setShown] = useState(pageSize);
  const end = useRef<HTMLDivElement>(null);
  const more = items.length > shown;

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
      {items.slice(0, shown).map((item, index) => (
        <Fragment key={keyOf(item, index)}>{render(item, index)}</Fragment>
      ))}
      {more ? <div ref={end} aria-hidden="true" style={{ height: 1 }} /> : null}
    </>
  );
}
