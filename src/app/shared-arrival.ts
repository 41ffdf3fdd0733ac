// Hands what another app shared with Zelvan to the tab it belongs on: a voice note to the voice
// tab, which recognises it as a note from a file, and text to the editor on the correction tab,
// cut at the editor's limit as a paste into it would be, with the same message when it is cut.
// Text goes after a draft already there, on a line of its own, never in its place; a text that
// joins a draft, or is cut, can be taken back from the snack. Text shared together with a note
// goes to the editor the same way, and the snack says so, since the voice tab is what shows.

import { correctionControllerKey } from '../correction/correction-service-keys.ts';
import { editorLimit } from '../correction/paste-limit.ts';
import { type UndoableChangeDeps, undoableChange } from '../correction/undoable-change.ts';
import { writingStrings } from '../correction/writing-strings.ts';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { SharedItem, ShareInbox } from '../platform/share-inbox.ts';
import { voiceControllerKey } from '../speech/voice-service-keys.ts';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import { showSnack } from '../ui/snack.tsx';
import type { createServiceRegistry } from './services.ts';

type Services = ReturnType<typeof createServiceRegistry>;

export async function receiveShared(
  inbox: ShareInbox,
  services: Services,
  log: DebugLog,
  snack: UndoableChangeDeps['showSnack'] = showSnack,
): Promise<void> {
  let item: SharedItem | null;
  try {
    item = await inbox.take();
  } catch (error) {
    log.log(`The shared item could not be read: ${describeError(error)}`);
    return;
  }
  if (item === null) return;
  const navigation = services.get(NavigationState);
  navigation.start();
  if (item.kind === 'file') {
    const voice = await services.load(voiceControllerKey).catch((error: unknown) => {
      log.log(`The voice tab did not load for a shared note: ${describeError(error)}`);
      return null;
    });
    if (voice === null) return;
    voice.offerNote(item.file);
    navigation.setTab(TabIndex.voice);
    if (item.text !== undefined) await putSharedText(item.text, services, log, snack, true);
  } else if (await putSharedText(item.text, services, log, snack, false)) {
    navigation.setTab(TabIndex.correction);
  }
}

/** Answers whether the editor could be reached. */
async function putSharedText(
  text: string,
  services: Services,
  log: DebugLog,
  snack: UndoableChangeDeps['showSnack'],
  besideNote: boolean,
): Promise<boolean> {
  const correction = await services.load(correctionControllerKey).catch((error: unknown) => {
    log.log(`The editor did not load for a shared text: ${describeError(error)}`);
    return null;
  });
  if (correction === null) return false;
  const draft = correction.snapshot().text;
  const joined = draft === '' ? text : `${draft}\n${text}`;
  const kept = joined.slice(0, editorLimit);
  const change = () => correction.setText(kept);
  const deps = { controller: correction, showSnack: snack };
  if (kept.length < joined.length)
    undoableChange(writingStrings.pasteCut(editorLimit), change, deps);
  else if (draft !== '') undoableChange(writingStrings.sharedTextAdded, change, deps);
  else if (besideNote) undoableChange(writingStrings.sharedTextBesideNote, change, deps);
  else change();
  return true;
}
