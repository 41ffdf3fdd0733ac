// On-device speech in the browser: whisper.cpp in its worker, FFmpeg in its own, the digest on a
// worker of its own, and the runtimes kept in Cache Storage.

import type { DebugLog } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import type { HttpFetch } from '../platform/http.ts';
import { browserSha256 } from '../platform/sha256.browser.ts';
import { BrowserFfmpegRunner } from './audio-converter.browser.ts';
import { AudioPreparer } from './audio-preparer.ts';
import { OfflineRecogniser } from './offline-recogniser.ts';
import type { OfflineSpeech } from './offline-speech.ts';
import { WorkerSpeechEngine } from './speech-engine.browser.ts';
import { speechFileFolders, speechFilesCacheName, speechFileUrls } from './speech-files.ts';
import { SpeechFilesCache } from './speech-files-cache.ts';

export function browserOfflineSpeech(
  files: FileSystem,
  directories: AppDirectories,
  fetch: HttpFetch,
  log: DebugLog,
  origin: string,
  /** Encode each recording in a window fitted to its length (a build setting). */
  fitAudioWindow = false,
): OfflineSpeech {
  // whisper's threaded build runs only on a cross-origin isolated page.
  const urls = speechFileUrls(speechFileFolders, origin, globalThis.crossOriginIsolated === true);
  const ffmpeg = new BrowserFfmpegRunner(files, urls.ffmpegCore, urls.ffmpegWasm);
  const speechFiles =
    typeof caches === 'undefined'
      ? undefined
      : new SpeechFilesCache({
          caches,
          fetch,
          cacheName: speechFilesCacheName,
          urls: urls.all,
          bytes: urls.allBytes,
        });
  const preparer = new AudioPreparer({ files, ffmpeg, log });
  const recogniser = new OfflineRecogniser({
    files,
    directories,
    preparer,
    engine: new WorkerSpeechEngine(urls.whisperEntry, fitAudioWindow),
    log,
    processorCount: () => navigator.hardwareConcurrency || 1,
    speechFiles,
  });
  return {
    recognise: recogniser.recognise,
    releaseModel: recogniser.releaseModel,
    convertToWav: (input, output) => preparer.convertToWav(input, output),
    sha256OfFile: browserSha256,
    speechFiles,
  };
}
