// The toast library behind snack messages (snack.tsx): its message area and the calls that show
// and dismiss a message. A part of its own, loaded with the first message or while the page is idle.
//
// The four seconds are our own timer, not the toast library's: the library pauses its timer while
// the pointer rests on a message, and with a mouse the message appears right under the pointer
// that pressed the button. Only a message with an action may stay, so only there is that harmless.

import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';
import styles from './snack.module.css';
import type { SnackAction } from './snack.tsx';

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

export function show(message: string, action?: SnackAction): void {
  dismiss();
  const id = toast(message, {
    duration: Number.POSITIVE_INFINITY,
    ...(action
      ? {
          action: {
            label: action.label,
            onClick: () => {
              if (id === current) action.onPress();
            },
          },
        }
      : {}),
  });
  current = id;
  if (!action) plainTimer = setTimeout(() => toast.dismiss(id), plainMs);
}

export function dismiss(): void {
  clearTimeout(plainTimer);
  plainTimer = undefined;
  current = undefined;
  toast.dismiss();
}

/** The message area; `onReady` runs once it listens, since a message sent earlier would be lost. */
export function SnackToaster({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return (
    <div data-snack-area style={{ display: 'contents' }}>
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
