// On-device speech whose implementation is loaded on its first use: whisper's and FFmpeg's browser
// glue is a part of its own, which the page need not load before the user needs it.

import { SharedLoad } from '../platform/shared-load.ts';
import type { OfflineSpeech } from './offline-speech.ts';
import type { SpeechFilesKeeper } from './speech-files.ts';

/**
 * `load` gives the real one; `speechFilesBytes` is what its `speechFiles` will download (known
 * before it loads, so the download's size can be shown at once), or null when it will have none.
 */
export function deferredOfflineSpeech(
  load: () => Promise<OfflineSpeech>,
  speechFilesBytes: number | null,
): OfflineSpeech {
  const loading = new SharedLoad(load);
  const real = () => loading.get();
  const speechFiles: SpeechFilesKeeper = {
    keep: async (...args) => (await real()).speechFiles?.keep(...args),
    drop: async (...args) => (await real()).speechFiles?.drop(...args),
    bytes: speechFilesBytes ?? 0,
  };
  return {
    recognise: async (...args) => (await real()).recognise(...args),
    convertToWav: async (...args) => (await real()).convertToWav(...args),
    releaseModel: async (...args) => (await real()).releaseModel(...args),
    sha256OfFile: async (...args) => (await real()).sha256OfFile(...args),
    ...(speechFilesBytes === null ? {} : { speechFiles }),
  };
}
