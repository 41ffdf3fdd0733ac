// Snack messages: one short line at the bottom of the screen, above the navigation bar if any. A plain
// message goes after 4 seconds; one with an action (such as undo) stays until the action is used,
// it is swiped away, or the next message replaces it. There is only ever one on screen.
//
//   showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: () => history.undo() });
//
// The four seconds are our own timer, not the toast library's: the library pauses its timer while
// the pointer rests on a message, and with a mouse the message appears right under the pointer
// that pressed the button. Only a message with an action may stay, so only there is that harmless.
//
// `SnackArea` must be mounted once (the app frame does it); `showSnack` can be called from any
// event handler.

import { Toaster, toast } from 'sonner';
import styles from './snack.module.css';

const plainMs = 4000;
/**
 * Distance from the bottom edge. A screen with something floating at the bottom (the main shell's
 * navigation bar) sets `--snack-offset` on the root element to lift the messages above it.
 */
const bottomOffset = 'var(--snack-offset, calc(16px + env(safe-area-inset-bottom)))';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

/**
 * The message on screen. A replaced message stays in the page while it animates away; its action
 * must then do nothing, or a late tap on the old "undo" would undo the wrong thing.
 */
let current: string | number | undefined;
let plainTimer: ReturnType<typeof setTimeout> | undefined;

export function showSnack(message: string, action?: SnackAction): void {
  dismissSnack();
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

export function dismissSnack(): void {
  clearTimeout(plainTimer);
  plainTimer = undefined;
  current = undefined;
  toast.dismiss();
}

export function SnackArea() {
  return (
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
  );
}
