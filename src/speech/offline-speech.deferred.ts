// On-device speech whose implementation is loaded on its first use: whisper's and FFmpeg's browser
// glue is a part of its own, which the page need not load before the user needs it.

import type { OfflineSpeech } from './offline-speech.ts';
import type { SpeechFilesKeeper } from './speech-files.ts';

/** `load` gives the real one; `keepsSpeechFiles` says whether it will have `speechFiles`. */
export function deferredOfflineSpeech(
  load: () => Promise<OfflineSpeech>,
  keepsSpeechFiles: boolean,
): OfflineSpeech {
  let loading: Promise<OfflineSpeech> | null = null;
  const real = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const speechFiles: SpeechFilesKeeper = {
    keep: async (...args) => (await real()).speechFiles?.keep(...args),
    drop: async (...args) => (await real()).speechFiles?.drop(...args),
  };
  return {
    recognise: async (...args) => (await real()).recognise(...args),
    convertToWav: async (...args) => (await real()).convertToWav(...args),
    releaseModel: async (...args) => (await real()).releaseModel(...args),
    sha256OfFile: async (...args) => (await real()).sha256OfFile(...args),
    ...(keepsSpeechFiles ? { speechFiles } : {}),
  };
}
