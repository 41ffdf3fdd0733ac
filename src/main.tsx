// The entry module of the built page: the bundled fonts, the browser's platform, then start-up.

import './app/fonts.ts';
import { buildConfig } from './app/build-config.ts';
import { registerServiceWorker } from './app/service-worker.ts';
import { startApp } from './app/startup.ts';
import { BrowserAssetReader } from './platform/asset-reader.browser.ts';
import { browserClipboard } from './platform/clipboard.browser.ts';
import { browserConnectivity } from './platform/connectivity.browser.ts';
import { consoleLog } from './platform/debug-log.ts';
import { OpfsDirectories, OpfsFileSystem } from './platform/files.browser.ts';
import { browserFetch } from './platform/http.ts';
import { loadBrowserKeyValueStore } from './platform/key-value-store.browser.ts';
import { browserOfflineProbe } from './platform/offline-probe.browser.ts';
import { BrowserRecorder } from './platform/recorder.browser.ts';
import { CacheShareInbox } from './platform/share-inbox.browser.ts';
import { browserShareSheet } from './platform/share-sheet.browser.ts';
import { AssetProgress } from './services/asset-progress.ts';
import { browserOfflineSpeech } from './speech/offline-speech.browser.ts';
import { dictionaryAssetPath } from './spelling/spelling-service.ts';

const baseUrl = import.meta.env.BASE_URL;
const files = new OpfsFileSystem();
const assetProgress = new AssetProgress();
const directories = new OpfsDirectories(files);
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

void startApp({
  container,
  log: consoleLog,
  readVersion: () => buildConfig,
  loadKeyValueStore: loadBrowserKeyValueStore,
  createPlatform: (keyValueStore) => ({
    keyValueStore,
    assets: new BrowserAssetReader(new URL(baseUrl, location.href), browserFetch, assetProgress),
    assetProgress,
    fetch: browserFetch,
    clipboard: browserClipboard,
    log: consoleLog,
    build: buildConfig,
    appOrigin: location.origin,
    files,
    directories,
    createRecorder: () => new BrowserRecorder(files, consoleLog),
    connectivity: browserConnectivity,
    shareSheet: browserShareSheet(),
    ...(typeof caches === 'undefined' ? {} : { shareInbox: new CacheShareInbox(caches) }),
    offlineProbe: browserOfflineProbe(
      new URL(dictionaryAssetPath, new URL(baseUrl, location.href)),
    ),
    offlineSpeech: browserOfflineSpeech(
      files,
      directories,
      browserFetch,
      consoleLog,
      location.origin,
      buildConfig.fitAudioWindow,
    ),
  }),
}).then((root) => {
  if (root && import.meta.env.PROD) void registerServiceWorker(baseUrl, consoleLog);
});
