// The room a snack message takes at the bottom of the page. The message area reports the height of
// the message on screen; a scrolling page adds that room below its content (`--snack-room` in its
// bottom padding), so that whatever can be tapped can be scrolled clear of the message, and a page
// that was scrolled to its end (a page that scrolls at all) stays at its end when a message comes.

import { useCallback } from 'react';

type Listener = () => void;

let height = 0;
const listeners = new Set<Listener>();

export const snackRoom = {
  /** Pixels from the page's bottom edge to just above the message on screen; 0 with none. */
  height: (): number => height,
  set(next: number): void {
    if (next === height) return;
    height = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/**
 * A ref for a scrolling element: it carries `--snack-room` for its own styles, and keeps its end
 * in view when the room grows while it is scrolled to the end. Set outside React's rendering, so
 * that a message coming and going restyles that element alone and renders nothing again.
 */
export function useSnackRoom(): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback((element: HTMLElement | null) => {
    if (element === null) return undefined;
    // Nothing is measured when the element comes: that would lay out the page in the frame that
    // first draws it.
    let shown = snackRoom.height();
    if (shown > 0) element.style.setProperty('--snack-room', `${shown}px`);
    const follow = () => {
      const room = snackRoom.height();
      if (room === shown) return;
      const grows = room > shown;
      // Only a page that scrolled already follows its end: a short one would jump for nothing.
      const scrolls = element.scrollHeight > element.clientHeight;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      shown = room;
      element.style.setProperty('--snack-room', `${room}px`);
      if (grows && scrolls && atEnd) element.scrollTop = element.scrollHeight;
    };
    return snackRoom.subscribe(follow);
  }, []);
}
