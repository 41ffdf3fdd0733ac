// The question before the speech model is deleted: it is a large download to make again.

import type { LayerStack } from '../ui/layer-stack.ts';
import { askTwoChoices } from './two-choice-dialog.tsx';
import { voiceNoteStrings } from './voice-note-strings.ts';

/** Answers true only when the user confirmed; closing the dialog otherwise keeps the model. */
export function confirmModelDeletion(openDialog: LayerStack['openDialog']): Promise<boolean> {
  const { title, body, keep, confirm } = voiceNoteStrings.deleteModel;
  return askTwoChoices(openDialog, { title, body, keep, change: confirm }, 'error');
}
