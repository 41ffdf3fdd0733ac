// On-device speech whose implementation is loaded on its first use: whisper's and FFmpeg's browser
// glue is a part of its own, which the page need not load before the user needs it.

import type { SpeechFilesKeeper } from './model-controller.ts';
import type { OfflineSpeech } from './offline-speech.ts';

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
    keep: async () => (await real()).speechFiles?.keep(),
    drop: async () => (await real()).speechFiles?.drop(),
  };
  return {
    recognise: async (modelPath, audioPath) => (await real()).recognise(modelPath, audioPath),
    releaseModel: async () => (await real()).releaseModel(),
    sha256OfFile: async (...args) => (await real()).sha256OfFile(...args),
    ...(keepsSpeechFiles ? { speechFiles } : {}),
  };
}
