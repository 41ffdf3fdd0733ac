// The question before the whole history is cleared; it closes with true only on "Paqij bike".

import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import roles from '../ui/text-roles.module.css';
import { historyStrings } from './history-strings.ts';

/**
 * The dialog only reports an answer through `close` and touches no history itself: cancelling
 * gives false, confirming gives true. HistoryScreen's clearAll waits for that answer and clears
 * the store on exactly true, so the two values must stay with their buttons.
 */
export function ClearHistoryDialog({ close }: { close: (answer: boolean) => void }) {
  return (
    <>
      <DialogTitle>{historyStrings.clearQuestion}</DialogTitle>
      <DialogBody>
        <span className={roles.hint}>{historyStrings.clearWarning}</span>
      </DialogBody>
      <DialogActions>
        <DialogTextButton
          label={historyStrings.clearCancel}
          colour="ink"
          onPress={() => close(false)}
        />
        <DialogTextButton
          label={historyStrings.clearConfirm}
          colour="error"
          onPress={() => close(true)}
        />
      </DialogActions>
    </>
  );
}
