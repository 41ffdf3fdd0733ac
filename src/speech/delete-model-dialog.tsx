// The question before the speech model is deleted: it is a large download to make again.

import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import type { LayerStack } from '../ui/layer-stack.ts';
import roles from '../ui/text-roles.module.css';
import { voiceNoteStrings } from './voice-note-strings.ts';

function DeleteModelDialog({ close }: { close: (confirmed: boolean) => void }) {
  const texts = voiceNoteStrings.deleteModel;
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogBody>
        <span className={roles.hint} style={{ margin: 0 }}>
          {texts.body}
        </span>
      </DialogBody>
      <DialogActions>
        <DialogTextButton label={texts.keep} colour="ink" onPress={() => close(false)} />
        <DialogTextButton label={texts.confirm} colour="error" onPress={() => close(true)} />
      </DialogActions>
    </>
  );
}

/** Answers true only when the user confirmed; closing the dialog otherwise keeps the model. */
export async function confirmModelDeletion(openDialog: LayerStack['openDialog']): Promise<boolean> {
  return (
    (await openDialog<boolean | undefined>((close) => <DeleteModelDialog close={close} />)) === true
  );
}
