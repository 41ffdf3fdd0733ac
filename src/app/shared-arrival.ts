// Hands what another app shared with Zelvan to the tab it belongs on: a voice note to the voice
// tab, which recognises it as a note from a file, and text to the editor on the correction tab,
// cut at the editor's limit as a paste into it would be.

import { CorrectionController } from '../correction/correction-controller.ts';
import { editorLimit } from '../correction/editor-screen.tsx';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { SharedItem, ShareInbox } from '../platform/share-inbox.ts';
import { VoiceController } from '../speech/voice-controller.ts';
import { NavigationState, TabIndex } from '../state/navigation-state.ts';
import type { createServiceRegistry } from './services.ts';

type Services = ReturnType<typeof createServiceRegistry>;

export async function receiveShared(
  inbox: ShareInbox,
  services: Services,
  log: DebugLog,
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
    services.get(VoiceController).offerNote(item.file);
    navigation.setTab(TabIndex.voice);
  } else {
    services.get(CorrectionController).setText(item.text.slice(0, editorLimit));
    navigation.setTab(TabIndex.correction);
  }
}
