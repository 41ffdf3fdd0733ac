// A question with two answers: keeping things as they are, or the change it asks about. Closing the
// dialog any other way keeps them as they are.

import { DialogActions, DialogBody, DialogTextButton, DialogTitle } from '../ui/dialog.tsx';
import type { LayerStack } from '../ui/layer-stack.ts';
import type { PaletteRole } from '../ui/palette.ts';
import roles from '../ui/text-roles.module.css';

export interface TwoChoiceTexts {
  readonly title: string;
  readonly body: string;
  /** The answer that leaves things as they are. */
  readonly keep: string;
  /** The answer that makes the change. */
  readonly change: string;
}

function TwoChoiceDialog({
  texts,
  changeColour,
  close,
}: {
  texts: TwoChoiceTexts;
  changeColour: PaletteRole;
  close: (change: boolean) => void;
}) {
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
        <DialogTextButton label={texts.change} colour={changeColour} onPress={() => close(true)} />
      </DialogActions>
    </>
  );
}

/** Answers true only when the user chose the change. */
export async function askTwoChoices(
  openDialog: LayerStack['openDialog'],
  texts: TwoChoiceTexts,
  changeColour: PaletteRole,
): Promise<boolean> {
  return (
    (await openDialog<boolean | undefined>((close) => (
      <TwoChoiceDialog texts={texts} changeColour={changeColour} close={close} />
    ))) === true
  );
}
