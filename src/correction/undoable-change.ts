// A change to the editor's text and the shown result that the user can take back from the snack:
// its undo action puts both back exactly as they were. Only the latest change can be undone — a newer
// snack disables the older one's action — and an undo never throws away later work: once the text
// or the result has changed again in another way, the offer lapses.

import type { SnackAction } from '../ui/snack.tsx';
import type { CorrectionController } from './correction-controller.ts';
import { writingStrings } from './writing-strings.ts';

export interface UndoableChangeDeps {
  readonly controller: Pick<CorrectionController, 'snapshot' | 'restore'>;
  readonly showSnack: (message: string, action?: SnackAction) => void;
}

/**
 * Runs `change`, then offers to undo it with `message`. `undoAlso` reverts what the change did
 * beyond the text and the result (the user's own dictionary, say); it runs on undo even when the
 * text has moved on since.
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
  showSnack(message, {
    label: writingStrings.undo,
    onPress: () => {
      undoAlso?.();
      const now = controller.snapshot();
      if (now.text === after.text && now.result === after.result) controller.restore(before);
    },
  });
}
