// Putting a wrong word of the shown result into the user's own dictionary, and taking it out again.
// Both are changes the user can undo from the snack: the list, the text and the result go back to
// exactly what they were.

import type { SnackAction } from '../ui/snack.tsx';
import type { CorrectionController } from './correction-controller.ts';
import type { MyDictionary } from './my-dictionary.ts';
import { undoableChange } from './undoable-change.ts';
import { writingStrings } from './writing-strings.ts';

export interface WordActionDeps {
  readonly controller: Pick<
    CorrectionController,
    'snapshot' | 'restore' | 'dropAccepted' | 'addListener' | 'removeListener'
  >;
  readonly myDictionary: Pick<MyDictionary, 'add' | 'remove' | 'accepts'>;
  readonly showSnack: (message: string, action?: SnackAction) => void;
}

/** The word is accepted from now on; its cards leave the shown result. */
export function acceptWord(word: string, deps: WordActionDeps): void {
  const { controller, myDictionary, showSnack } = deps;
  const outcome = myDictionary.add(word);
  if (outcome.kind === 'refused') {
    showSnack(writingStrings.refused[outcome.reason]);
    return;
  }
  if (outcome.kind === 'present') {
    controller.dropAccepted((w) => myDictionary.accepts(w));
    return;
  }
  undoableChange(
    writingStrings.addedToMyDictionary(outcome.word),
    () => controller.dropAccepted((w) => myDictionary.accepts(w)),
    deps,
    () => myDictionary.remove(outcome.word),
  );
}

export function removeWord(
  word: string,
  deps: Pick<WordActionDeps, 'myDictionary' | 'showSnack'>,
): void {
  if (!deps.myDictionary.remove(word)) return;
  deps.showSnack(writingStrings.removedFromMyDictionary(word), {
    label: writingStrings.undo,
    onPress: () => void deps.myDictionary.add(word),
  });
}
