// The question when a new recognition would replace text the user corrected: keep theirs, or take
// the new one. Closing the dialog any other way keeps theirs.

import type { LayerStack } from '../ui/layer-stack.ts';
import { askTwoChoices } from './two-choice-dialog.tsx';
import { replaceCorrectedTexts } from './voice-note-strings.ts';

/** Answers true only when the user chose the new text. */
export function askReplaceCorrected(openDialog: LayerStack['openDialog']): Promise<boolean> {
  const { title, body, keep, replace } = replaceCorrectedTexts;
  return askTwoChoices(openDialog, { title, body, keep, change: replace }, 'accentText');
}
