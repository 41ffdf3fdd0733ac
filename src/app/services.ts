// The app's long-lived services, declared in the order that fixes what each may be given: a
// service's creator can ask only for services declared above it. Every one is created lazily, the
// first time a screen or a later service asks for it.

import {
  correctionControllerKey,
  editorDraftKey,
  historyStoreKey,
  myDictionaryKey,
  spellingServiceKey,
} from '../correction/correction-service-keys.ts';
import type { Connectivity } from '../platform/connectivity.ts';
import type { EarlyStart } from '../platform/early-start.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import type { HttpFetch } from '../platform/http.ts';
import type { KeyValueStore } from '../platform/key-value-store.ts';
import { noOfflineProbe, type OfflineProbe } from '../platform/offline-probe.ts';
import type { OnPageHide } from '../platform/page-lifecycle.ts';
import type { AudioRecorder } from '../platform/recorder.ts';
import type { ShareInbox } from '../platform/share-inbox.ts';
import { systemTimers, type Timers } from '../platform/timers.ts';
import type { WorkerPort } from '../platform/worker-rpc.ts';
import { AssetProgress } from '../services/asset-progress.ts';
import { OfflineReadiness } from '../services/offline-readiness.ts';
import type { ScreenPlatform } from '../services/platform-context.ts';
import { ServiceDeclarations } from '../services/service-registry.ts';
import type { OfflineSpeech } from '../speech/offline-speech.ts';
import { modelControllerKey, voiceControllerKey } from '../speech/voice-service-keys.ts';
import type { CheckRunnerFactory } from '../spelling/worker-check-runner.ts';
import { NavigationState } from '../state/navigation-state.ts';
import { SettingsStore } from '../state/settings-store.ts';
import { LazyPart } from '../ui/lazy-part.tsx';
import { ApiConfig } from './api-config.ts';
import { apiBaseUrlFor, type BuildConfig } from './build-config.ts';

/** The platform facilities the services are built on; tests hand in the in-memory ones. */
export interface AppPlatform extends ScreenPlatform {
  readonly keyValueStore: KeyValueStore;
  readonly fetch: HttpFetch;
  readonly build: BuildConfig;
  /** The origin that serves the app, e.g. "http://127.0.0.1:8080". */
  readonly appOrigin: string;
  readonly files: FileSystem;
  readonly directories: AppDirectories;
  /** A new microphone recorder; whoever asks for one releases it. */
  readonly createRecorder: () => AudioRecorder;
  /** Recognition on the device, the release of its loaded model, the model's digest. */
  readonly offlineSpeech: OfflineSpeech;
  /** The network connection, for the voice tab's notice; always there when not given. */
  readonly connectivity?: Connectivity;
  /** Whether the welcome screen drawn into the page was tapped before the app ran; never, unless given. */
  readonly earlyStart?: EarlyStart;
  /** What another app shared with Zelvan, kept by the service worker. */
  readonly shareInbox?: ShareInbox;
  /** Starts the spelling check's runner; one over `startCheckWorker`'s worker unless given. */
  readonly startCheckRunner?: CheckRunnerFactory;
  /** Starts the check worker; a fresh "kurmanci-spellcheck" worker of the browser unless given. */
  readonly startCheckWorker?: () => WorkerPort;
  /** The clock and timers of every service; the runtime's own unless given. */
  readonly timers?: Timers;
  /** When the page may be discarded; the browser's page-hide events unless given. */
  readonly onPageHide?: OnPageHide;
  /** Whether the app would work offline; never, unless given. */
  readonly offlineProbe?: OfflineProbe;
  /** Where `assets` reports how far its reads have come; nothing reports unless given. */
  readonly assetProgress?: AssetProgress;
}

/** The code of the correction tab's services; the welcome screen loads it while it is shown. */
export const correctionServicesPart = new LazyPart(
  () => import('./correction-service-factories.ts'),
);

/** The code of the voice tab's controllers; it loads with that tab. */
export const voiceServicesPart = new LazyPart(() => import('./voice-service-factories.ts'));

export function declareServices(platform: AppPlatform) {
  const timers = platform.timers ?? systemTimers;
  const correction = () => correctionServicesPart.load();
  const voice = () => voiceServicesPart.load();
  return (
    ServiceDeclarations.start()
      .declare(ApiConfig, () => new ApiConfig(apiBaseUrlFor(platform.build, platform.appOrigin)))
      .declare(SettingsStore, () => new SettingsStore(platform.keyValueStore))
      .declare(NavigationState, () => new NavigationState())
      // The spelling service, the history and the correction tab's services load with the main
      // shell's code. Creating the spelling service starts reading the dictionary.
      .declareDeferred(spellingServiceKey, async () =>
        (await correction()).createSpellingService(platform),
      )
      .declareDeferred(historyStoreKey, async () => (await correction()).createHistoryStore())
      .declareDeferred(myDictionaryKey, async (services) => {
        const [made, spelling] = await Promise.all([
          correction(),
          services.load(spellingServiceKey),
        ]);
        return made.createMyDictionary(platform, spelling);
      })
      .declareDeferred(correctionControllerKey, async (services) => {
        const [made, spelling, history] = await Promise.all([
          correction(),
          services.load(spellingServiceKey),
          services.load(historyStoreKey),
          // The user's own words reach the spelling service before the first check can start.
          services.load(myDictionaryKey),
        ]);
        return made.createCorrectionController(platform, timers, spelling, history);
      })
      // Creating it puts the kept draft back into the editor.
      .declareDeferred(editorDraftKey, async (services) => {
        const [made, correctionController] = await Promise.all([
          correction(),
          services.load(correctionControllerKey),
        ]);
        return made.createEditorDraft(platform, timers, correctionController);
      })
      .declare(AssetProgress, () => platform.assetProgress ?? new AssetProgress())
      .declare(
        OfflineReadiness,
        () => new OfflineReadiness(platform.offlineProbe ?? noOfflineProbe),
      )
      // Creating it starts the check for an installed model. The voice tab's controllers load
      // with the code of that tab.
      .declareDeferred(modelControllerKey, async (services) =>
        (await voice()).createModelController(platform, services.get(ApiConfig)),
      )
      .declareDeferred(voiceControllerKey, async (services) => {
        const [made, models] = await Promise.all([voice(), services.load(modelControllerKey)]);
        return made.createVoiceController(platform, timers, {
          apiConfig: services.get(ApiConfig),
          settings: services.get(SettingsStore),
          models,
        });
      })
  );
}

export function createServiceRegistry(platform: AppPlatform) {
  return declareServices(platform).build();
}
