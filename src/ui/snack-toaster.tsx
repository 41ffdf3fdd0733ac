// The toast library behind snack messages (snack.tsx): its message area and the calls that show
// and dismiss a message. A part of its own, loaded with the first message or while the page is idle.
//
// The four seconds are our own timer, not the toast library's: the library pauses its timer while
// the pointer rests on a message, and with a mouse the message appears right under the pointer
// that pressed the button. Only a message with an action may stay, so only there is that harmless.

import { useEffect, useRef } from 'react';
import { Toaster, toast } from 'sonner';
import styles from './snack.module.css';
import type { SnackAction } from './snack.tsx';
import { snackRoom } from './snack-room.ts';

const plainMs = 4000;
/**
 * Distance from the bottom edge. A screen with something floating at the bottom (the main shell's
 * navigation bar) sets `--snack-offset` on the message area (`[data-snack-area]`) to lift the
 * messages above it: set on the root element, every change of it restyled the whole page.
 */
const bottomOffset = 'var(--snack-offset, calc(16px + env(safe-area-inset-bottom)))';

/**
 * The message on screen. A replaced message stays in the page while it animates away; its action
 * must then do nothing, or a late tap on the old "undo" would undo the wrong thing.
 */
let current: string | number | undefined;
let plainTimer: ReturnType<typeof setTimeout> | undefined;
/** Stops watching whether the action of the message on screen still means anything. */
let stopWatching: (() => void) | undefined;

export function show(message: string, action?: SnackAction): void {
  dismiss();
  const id = toast(message, {
    duration: Number.POSITIVE_INFINITY,
    // Swiped away (a dismissal from here has let go already).
    onDismiss: () => {
      if (id === current) letGo();
    },
    ...(action
      ? {
          action: {
            label: action.label,
            onClick: () => {
              if (id !== current) return;
              letGo();
              action.onPress();
            },
          },
        }
      : {}),
  });
  current = id;
  if (!action) plainTimer = setTimeout(() => toast.dismiss(id), plainMs);
  else if (action.watchLapse) {
    const stop = action.watchLapse(() => {
      if (id === current) dismiss();
    });
    // It may have lapsed while the watch began.
    if (id === current) stopWatching = stop;
    else stop();
  }
}

/** Forgets the message on screen: its action and watch end, the timer stops. */
function letGo(): void {
  clearTimeout(plainTimer);
  plainTimer = undefined;
  stopWatching?.();
  stopWatching = undefined;
  current = undefined;
}

export function dismiss(): void {
  letGo();
  toast.dismiss();
}

/**
 * Marks each message on its way out as inert and hidden from assistive technology (the library
 * keeps it in the page while it animates away, where a screen reader would still find its action),
 * and tells the pages how much room the message on screen takes.
 */
function followMessages(area: HTMLElement): () => void {
  const update = () => {
    let room = 0;
    for (const message of area.querySelectorAll<HTMLElement>('[data-sonner-toast]')) {
      if (message.dataset.removed === 'true') {
        message.setAttribute('inert', '');
        message.setAttribute('aria-hidden', 'true');
      } else {
        room = Math.max(room, message.offsetHeight + roomGap);
      }
    }
    snackRoom.set(room);
  };
  const observer = new MutationObserver(update);
  observer.observe(area, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-removed', 'data-mounted'],
  });
  const resizes = new ResizeObserver(update);
  resizes.observe(area.ownerDocument.documentElement);
  return () => {
    observer.disconnect();
    resizes.disconnect();
    snackRoom.set(0);
  };
}

/** Beside the message's own height: its distance from the page's bottom edge and a gap above it. */
const roomGap = 24;

/** The message area; `onReady` runs once it listens, since a message sent earlier would be lost. */
export function SnackToaster({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => (area.current ? followMessages(area.current) : undefined), []);
  return (
    <div ref={area} data-snack-area style={{ display: 'contents' }}>
      <Toaster
        position="bottom-center"
        visibleToasts={1}
        swipeDirections={['bottom', 'left', 'right']}
        offset={{ bottom: bottomOffset }}
        mobileOffset={{ bottom: bottomOffset, left: '12px', right: '12px' }}
        toastOptions={{
          unstyled: true,
          classNames: { toast: styles.toast, content: styles.content, actionButton: styles.action },
        }}
      />
    </div>
  );
}
