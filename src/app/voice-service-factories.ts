// How the voice tab's controllers are made from the platform: one part with their code, loaded
// with the voice tab (see services.ts, which declares them, and tab-pages.tsx).

import type { Timers } from '../platform/timers.ts';
import { ModelController, TranscriptionClient, VoiceController } from '../speech/voice-services.ts';
import type { SettingsStore } from '../state/settings-store.ts';
import type { ApiConfig } from './api-config.ts';
import type { AppPlatform } from './services.ts';

/**
 * These factories turn the platform's facilities into the dependencies the voice tab's controllers
 * ask for. The model controller has to exist first, because the voice controller receives it among
 * its services. Both draw on the same `offlineSpeech`, one for the model's file and its release,
 * the other for recognition and conversion to WAV.
 */
export function createModelController(
  platform: AppPlatform,
  apiConfig: ApiConfig,
): ModelController {
  return new ModelController({
    apiConfig,
    // Called through its owner and only when the controller asks, so building the controller looks
    // up no directory.
    supportDirectory: () => platform.directories.supportDirectory(),
    releaseModel: () => platform.offlineSpeech.releaseModel(),
    files: platform.files,
    fetch: platform.fetch,
    sha256OfFile: platform.offlineSpeech.sha256OfFile,
    log: platform.log,
    model: platform.build.speechModel,
    speechFiles: platform.offlineSpeech.speechFiles,
  });
}

export function createVoiceController(
  platform: AppPlatform,
  timers: Timers,
  services: { apiConfig: ApiConfig; settings: SettingsStore; models: ModelController },
): VoiceController {
  // Each voice controller gets a client of its own, reached only through `transcribeOnline` below,
  // and both work with the same timers.
  const transcription = new TranscriptionClient({
    fetch: platform.fetch,
    log: platform.log,
    timers,
  });
  return new VoiceController({
    ...services,
    // The abort signal is handed on here and in the online path, so a cancelled recognition can be
    // stopped at its source.
    recogniseOffline: (modelPath, audioPath, signal) =>
      platform.offlineSpeech.recognise(modelPath, audioPath, signal),
    transcribeOnline: (config, audio, signal) => transcription.transcribe(config, audio, signal),
    createRecorder: platform.createRecorder,
    directories: platform.directories,
    files: platform.files,
    convertToWav: platform.offlineSpeech.convertToWav,
    ...(platform.connectivity ? { connectivity: platform.connectivity } : {}),
    log: platform.log,
    timers,
  });
}
