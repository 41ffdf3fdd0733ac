// The question when a new recognition would replace text the user corrected: keep theirs, or take
// the new one. Closing the dialog any other way keeps theirs.

import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import type { LayerStack } from '../ui/layer-stack.ts';
import roles from '../ui/text-roles.module.css';
import { replaceCorrectedTexts as texts } from './voice-note-strings.ts';

function ReplaceTextDialog({ close }: { close: (replace: boolean) => void }) {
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
        <DialogTextButton label={texts.replace} colour="accentText" onPress={() => close(true)} />
      </DialogActions>
    </>
  );
}

/** Answers true only when the user chose the new text. */
export async function askReplaceCorrected(openDialog: LayerStack['openDialog']): Promise<boolean> {
  return (
    (await openDialog<boolean | undefined>((close) => <ReplaceTextDialog close={close} />)) === true
  );
}
