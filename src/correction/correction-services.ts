// The code of the correction tab's services, the spelling service and the history, loaded as one part of its
// own when the main shell is about to show (see src/app/services.ts).

export { HistoryStore } from '../history/history-store.ts';
export { startBrowserCheckRunner } from '../spelling/spellcheck-worker.browser.ts';
export { SpellingService } from '../spelling/spelling-service.ts';
export { CorrectionController } from './correction-controller.ts';
export { EditorDraft } from './editor-draft.ts';
export { MyDictionary } from './my-dictionary.ts';
