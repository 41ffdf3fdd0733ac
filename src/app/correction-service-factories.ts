// How the correction tab's services are made from the platform: one part with their code (see
// services.ts, which declares them and hands each the services it needs), loaded while the welcome
// screen shows. The browser's asset reader and page-hide events come with it.

import {
  browserPageHide,
  CorrectionController,
  EditorDraft,
  HistoryStore,
  MyDictionary,
  SpellingService,
  startBrowserCheckRunner,
} from '../correction/correction-services.ts';
import type { Timers } from '../platform/timers.ts';
import type { AppPlatform } from './services.ts';

export { BrowserAssetReader } from '../correction/correction-services.ts';

export function createSpellingService(platform: AppPlatform): SpellingService {
  return new SpellingService({
    assets: platform.assets,
    log: platform.log,
    startRunner:
      platform.startCheckRunner ?? (() => startBrowserCheckRunner(platform.startCheckWorker)),
    timing: performance,
  });
}

export function createHistoryStore(): HistoryStore {
  return new HistoryStore();
}

export function createMyDictionary(platform: AppPlatform, spelling: SpellingService): MyDictionary {
  return new MyDictionary({ store: platform.keyValueStore, spelling, log: platform.log });
}

export function createCorrectionController(
  platform: AppPlatform,
  timers: Timers,
  spelling: SpellingService,
  history: HistoryStore,
): CorrectionController {
  return new CorrectionController({ spelling, history, log: platform.log, timers });
}

export function createEditorDraft(
  platform: AppPlatform,
  timers: Timers,
  correction: CorrectionController,
): EditorDraft {
  return new EditorDraft({
    store: platform.keyValueStore,
    buffer: correction.textController,
    log: platform.log,
    onPageHide: platform.onPageHide ?? browserPageHide,
    timers,
  });
}
