// Asking before a change to a reopened history entry would write over other text in the editor:
// keep that text (the changes stay with the entry, on the result page) or take the entry's text.
// Closing the question any other way makes no change at all.

import { useService } from '../services/service-hooks.tsx';
import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import { useOpenDialog } from '../ui/page-stack.tsx';
import roles from '../ui/text-roles.module.css';
import type { DraftChoice } from './correction-controller.ts';
import { correctionControllerKey } from './correction-service-keys.ts';
import { draftQuestionStrings as strings } from './correction-strings.ts';

/**
 * Runs a change of the shown result at once, or after the question when it would replace a draft;
 * settles once the change was made or the question closed without an answer.
 */
export function useDraftQuestion(): (change: () => void) => Promise<void> {
  const controller = useService(correctionControllerKey);
  const openDialog = useOpenDialog();
  return async (change) => {
    if (!controller.wouldReplaceDraft) {
      change();
      return;
    }
    const choice = await openDialog<DraftChoice>((close) => <DraftQuestion close={close} />);
    if (choice === undefined) return;
    controller.chooseForDraft(choice);
    change();
  };
}

function DraftQuestion({ close }: { close: (choice: DraftChoice) => void }) {
  return (
    <>
      <DialogTitle>{strings.title}</DialogTitle>
      <DialogBody>
        <span className={roles.hint}>{strings.body}</span>
      </DialogBody>
      <DialogActions>
        <DialogTextButton label={strings.keep} colour="ink" onPress={() => close('keep')} />
        <DialogTextButton label={strings.take} colour="accentText" onPress={() => close('take')} />
      </DialogActions>
    </>
  );
}
