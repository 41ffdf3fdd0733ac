// Where the focus goes after a change takes away the card or the mark that held it: to the card
// (or mark) that now stands in its place, else to the last one left, else to the page's first
// control, so that the keyboard goes on from there and Escape still reaches the page.

import { useEffect, useState } from 'react';
import { wordCardId } from './word-card.tsx';

export type FocusTarget = { kind: 'card' | 'mark'; index: number };

/**
 * Returns the card the page must have drawn (for the progressive list) and the call that asks for
 * the focus to move once the change is rendered.
 */
export function useFocusAfterFix(page: () => HTMLElement | null): {
  drawThrough: number | null;
  focusAfterFix: (target: FocusTarget) => void;
} {
  const [pending, setPending] = useState<FocusTarget | null>(null);
  useEffect(() => {
    if (pending === null) return;
    setPending(null);
    const root = page();
    if (root === null) return;
    const element =
      pending.kind === 'card'
        ? (document.getElementById(wordCardId(pending.index)) ?? lastOf(root, '[id^="word-card-"]'))
        : (root.querySelector<HTMLElement>(`[data-mark="${pending.index}"]`) ??
          lastOf(root, '[data-mark]'));
    (element ?? root.querySelector<HTMLElement>('button'))?.focus();
  }, [pending, page]);
  return {
    drawThrough: pending?.kind === 'card' ? pending.index : null,
    focusAfterFix: setPending,
  };
}

function lastOf(root: HTMLElement, selector: string): HTMLElement | null {
  const all = root.querySelectorAll<HTMLElement>(selector);
  return all.length > 0 ? (all[all.length - 1] ?? null) : null;
}
