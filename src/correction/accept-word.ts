// Putting a wrong word of the shown result into the user's own dictionary, adding one by hand, and
// taking one out again. Each is a change the user can undo from the snack: the list, the text and
// the result go back to exactly what they were. A change the phone could not keep is said as such,
// and nothing else moves.

import type { SnackAction } from '../ui/snack.tsx';
import type { CorrectionController } from './correction-controller.ts';
import type { MyDictionary } from './my-dictionary.ts';
import { formToKeep } from './sentence-case.ts';
import { undoableChange } from './undoable-change.ts';
import { writingStrings } from './writing-strings.ts';

export interface WordActionDeps {
  readonly controller: Pick<
    CorrectionController,
    'current' | 'snapshot' | 'restore' | 'dropAccepted' | 'addListener' | 'removeListener'
  >;
  readonly myDictionary: Pick<MyDictionary, 'add' | 'remove' | 'accepts'>;
  readonly showSnack: (message: string, action?: SnackAction) => void;
}

/**
 * The word is accepted from now on; its cards leave the shown result. A capital it has only for
 * opening its sentences is not kept.
 */
export async function acceptWord(word: string, deps: WordActionDeps): Promise<void> {
  const { controller, myDictionary, showSnack } = deps;
  const shown = controller.current;
  const outcome = await myDictionary.add(
    shown === null ? word : formToKeep(word, shown.text, shown.issues),
  );
  if (outcome.kind === 'refused') {
    showSnack(writingStrings.refused[outcome.reason]);
    return;
  }
  if (outcome.kind === 'notSaved') {
    showSnack(writingStrings.notSaved[outcome.reason](outcome.word));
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
    () => void myDictionary.remove(outcome.word),
  );
}

/**
 * A word typed on the page of the list, kept as typed. Answers whether the field may be emptied:
 * the word is in the list now; a refused word, or one the phone could not keep, stays for the user.
 */
export async function addTypedWord(
  typed: string,
  deps: Pick<WordActionDeps, 'myDictionary' | 'showSnack'>,
): Promise<boolean> {
  const outcome = await deps.myDictionary.add(typed.trim());
  if (outcome.kind === 'refused') {
    deps.showSnack(writingStrings.refused[outcome.reason]);
    return false;
  }
  if (outcome.kind === 'notSaved') {
    deps.showSnack(writingStrings.notSaved[outcome.reason](outcome.word));
    return false;
  }
  if (outcome.kind === 'present') {
    deps.showSnack(writingStrings.alreadyInMyDictionary(outcome.word));
    return true;
  }
  deps.showSnack(writingStrings.addedToMyDictionary(outcome.word), {
    label: writingStrings.undo,
    onPress: () => void deps.myDictionary.remove(outcome.word),
  });
  return true;
}

export async function removeWord(
  word: string,
  deps: Pick<WordActionDeps, 'myDictionary' | 'showSnack'>,
): Promise<void> {
  const outcome = await deps.myDictionary.remove(word);
  if (outcome.kind === 'absent') return;
  if (outcome.kind === 'notSaved') {
    deps.showSnack(writingStrings.notSaved[outcome.reason](word));
    return;
  }
  deps.showSnack(writingStrings.removedFromMyDictionary(word), {
    label: writingStrings.undo,
    onPress: () => void deps.myDictionary.add(word),
  });
}
