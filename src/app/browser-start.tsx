// The app's start in the browser, loaded by the entry module once React is evaluated: the bundled
// fonts, the browser's platform, then start-up.

import './fonts.ts';
import { DeferredAssetReader } from '../platform/asset-reader.deferred.ts';
import { browserClipboard } from '../platform/clipboard.browser.ts';
import { browserConnectivity } from '../platform/connectivity.browser.ts';
import { consoleLog, describeError } from '../platform/debug-log.ts';
import { browserEarlyStart } from '../platform/early-start.browser.ts';
import { DeferredFileSystem } from '../platform/files.deferred.ts';
import { FileSystemDirectories } from '../platform/files.ts';
import { browserFetch } from '../platform/http.ts';
import { loadBrowserKeyValueStore } from '../platform/key-value-store.browser.ts';
import { browserOfflineProbe } from '../platform/offline-probe.browser.ts';
import { DeferredRecorder } from '../platform/recorder.deferred.ts';
import { browserShareSheet } from '../platform/share-sheet.browser.ts';
import { AssetProgress } from '../services/asset-progress.ts';
import { deferredOfflineSpeech } from '../speech/offline-speech.deferred.ts';
import { speechFilesBytes } from '../speech/speech-files-bytes.ts';
import { dictionaryAssetPath } from '../spelling/dictionary-files.ts';
import { startBrowserCheckWorker } from '../spelling/spellcheck-worker-start.browser.ts';
import { startedAhead } from '../spelling/started-ahead.ts';
import { LazyPart, prefetchWhenIdle } from '../ui/lazy-part.tsx';
import { buildConfig } from './build-config.ts';
import { correctionServicesPart } from './services.ts';
import { startApp } from './startup.ts';

const baseUrl = import.meta.env.BASE_URL;
// The origin's private file system is first wanted by the voice tab, so its code loads on first use.
const files = new DeferredFileSystem(
  async () => new (await import('../platform/files.browser.ts')).OpfsFileSystem(),
);
const assetProgress = new AssetProgress();
const directories = new FileSystemDirectories(files);
const speech = new LazyPart(() => import('./speech-platform.browser.ts'));
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

void startApp({
  container,
  log: consoleLog,
  readVersion: () => buildConfig,
  loadKeyValueStore: loadBrowserKeyValueStore,
  createPlatform: (keyValueStore) => ({
    keyValueStore,
    // The reader's code comes with the correction tab's services, whose spelling service reads first.
    assets: new DeferredAssetReader(
      async () =>
        new (await correctionServicesPart.load()).BrowserAssetReader(
          new URL(baseUrl, location.href),
          browserFetch,
          assetProgress,
        ),
    ),
    assetProgress,
    fetch: browserFetch,
    clipboard: browserClipboard,
    log: consoleLog,
    // The check worker's thread and script start with the page, well before the spelling service
    // has read the dictionary's files and hands them over: starting it with the service made the
    // files wait for the worker. The runner that talks to it loads with the service.
    startCheckWorker: startedAhead(startBrowserCheckWorker),
    build: buildConfig,
    appOrigin: location.origin,
    files,
    directories,
    createRecorder: () =>
      new DeferredRecorder(
        async () => new (await speech.load()).BrowserRecorder(files, consoleLog),
      ),
    connectivity: browserConnectivity,
    earlyStart: browserEarlyStart(),
    shareSheet: browserShareSheet(),
    // The inbox's code loads with the first look into it, which most starts make to find nothing.
    ...(typeof caches === 'undefined'
      ? {}
      : {
          shareInbox: {
            take: async () =>
              new (await import('../platform/share-inbox.browser.ts')).CacheShareInbox(
                caches,
              ).take(),
          },
        }),
    offlineProbe: browserOfflineProbe(
      new URL(dictionaryAssetPath, new URL(baseUrl, location.href)),
    ),
    offlineSpeech: deferredOfflineSpeech(
      async () =>
        (await speech.load()).browserOfflineSpeech(
          files,
          directories,
          browserFetch,
          consoleLog,
          location.origin,
          buildConfig.fitAudioWindow,
        ),
      typeof caches === 'undefined'
        ? null
        : speechFilesBytes(globalThis.crossOriginIsolated === true),
    ),
  }),
}).then((root) => {
  if (!root) return;
  // Loaded before the user can reach the record button, so that a tap on it waits for nothing.
  prefetchWhenIdle([speech]);
  if (!import.meta.env.PROD) return;
  import('./release-handling.ts').then(
    ({ registerServiceWorker, reloadWhenBuildIsGone }) => {
      registerServiceWorker(baseUrl, consoleLog);
      reloadWhenBuildIsGone({
        events: window,
        session: sessionStorage,
        build: import.meta.url,
        // Unmounting disposes the services, and they write what they hold (the editor's draft).
        endApp: () => root.unmount(),
        reload: () => location.reload(),
        online: () => navigator.onLine !== false,
        log: consoleLog,
      });
    },
    (error: unknown) => consoleLog.log(`Service worker not registered: ${describeError(error)}`),
  );
});
