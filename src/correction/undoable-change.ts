// A change to the editor's text and the shown result that the user can take back from the snack:
// its undo action puts both back exactly as they were. Only the latest change can be undone — a newer
// snack disables the older one's action — and an undo never throws away later work: once the text
// or the result has changed again in another way (typed by hand, checked again), the offer lapses
// and its message leaves at once, so that no "undo" is left on screen that would do nothing.

import type { SnackAction } from '../ui/snack.tsx';
import type { CorrectionController } from './correction-controller.ts';
import { writingStrings } from './writing-strings.ts';

export interface UndoableChangeDeps {
  readonly controller: Pick<
    CorrectionController,
    'snapshot' | 'restore' | 'addListener' | 'removeListener'
  >;
  readonly showSnack: (message: string, action?: SnackAction) => void;
}

/**
 * Runs `change`, then offers to undo it with `message`. `undoAlso` reverts what the change did
 * beyond the text and the result (the user's own dictionary, say); it runs on undo even when the
 * text has moved on since, so such an offer stays until it is used, swiped away or replaced.
 */
export function undoableChange(
  message: string,
  change: () => void,
  { controller, showSnack }: UndoableChangeDeps,
  undoAlso?: () => void,
): void {
  const before = controller.snapshot();
  change();
  const after = controller.snapshot();
  const unchanged = () => {
    const now = controller.snapshot();
    return now.text === after.text && now.result === after.result;
  };
  showSnack(message, {
    label: writingStrings.undo,
    onPress: () => {
      undoAlso?.();
      if (unchanged()) controller.restore(before);
    },
    ...(undoAlso
      ? {}
      : {
          watchLapse: (lapsed: () => void) => {
            const check = () => {
              if (!unchanged()) lapsed();
            };
            controller.addListener(check);
            check();
            return () => controller.removeListener(check);
          },
        }),
  });
}
