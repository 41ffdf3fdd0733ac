// For `npm start` and the browser tests: the reference server recognises with, and offers, the
// tiny test model wherever its settings name no model of their own.

import type { SpeechSettings } from '../../server/transcription/speech-settings.ts';
import { ensureTestModel } from './test-model.ts';

export async function withTestModelWhenNone(settings: SpeechSettings): Promise<SpeechSettings> {
  if (settings.recognitionModel && settings.downloadModel) return settings;
  const { path } = await ensureTestModel();
  return {
    ...settings,
    recognitionModel: settings.recognitionModel ?? path,
    downloadModel: settings.downloadModel ?? path,
  };
}
