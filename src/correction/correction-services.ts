// The code of the correction tab's services, the spelling service and the history, loaded as one part of its
// own when the main shell is about to show (see src/app/services.ts). The browser's asset reader
// comes with it (the spelling service's dictionary is the page's first read), and the page's hide
// events, which only the editor's draft listens to.

export { HistoryStore } from '../history/history-store.ts';
export { BrowserAssetReader } from '../platform/asset-reader.browser.ts';
export { browserPageHide } from '../platform/page-lifecycle.ts';
export { startBrowserCheckRunner } from '../spelling/spellcheck-worker.browser.ts';
export { SpellingService } from '../spelling/spelling-service.ts';
export { CorrectionController } from './correction-controller.ts';
export { EditorDraft } from './editor-draft.ts';
export { MyDictionary } from './my-dictionary.ts';
