// The keys of the correction tab's services, with the spelling service and the history under them. They are
// deferred services: their code loads with the main shell, so the first load, which shows the
// welcome screen, carries only these tokens, not the classes.

import type { HistoryStore } from '../history/history-store.ts';
import { ServiceToken } from '../services/service-registry.ts';
import type { SpellingService } from '../spelling/spelling-service.ts';
import type { CorrectionController } from './correction-controller.ts';
import type { EditorDraft } from './editor-draft.ts';
import type { MyDictionary } from './my-dictionary.ts';

export const spellingServiceKey = new ServiceToken<SpellingService>('SpellingService');
export const historyStoreKey = new ServiceToken<HistoryStore>('HistoryStore');
export const myDictionaryKey = new ServiceToken<MyDictionary>('MyDictionary');
export const correctionControllerKey = new ServiceToken<CorrectionController>(
  'CorrectionController',
);
export const editorDraftKey = new ServiceToken<EditorDraft>('EditorDraft');
