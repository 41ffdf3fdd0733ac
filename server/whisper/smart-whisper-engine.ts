// Recognition through smart-whisper, whose whisper.cpp is compiled when it is installed. It is an
// optional dependency (its build may fail on a machine without a compiler), so it is imported by
// name at run time and described here by the little that is used.

import type { WhisperEngine } from './whisper-engine.ts';
import { RECOGNITION_LANGUAGE, recognitionThreads } from './whisper-options.ts';

interface SmartWhisperModel {
  free(): Promise<void>;
}

interface SmartWhisperModule {
  WhisperModel: { load(file: string, gpu?: boolean): Promise<SmartWhisperModel> };
  TranscribeTask: {
    run(
      model: SmartWhisperModel,
      pcm: Float32Array,
      params: Record<string, unknown>,
    ): Promise<{ result: Promise<{ text: string }[]> }>;
  };
}

const moduleName = 'smart-whisper';

export async function loadSmartWhisperEngine(
  modelPath: string,
  threads: number,
): Promise<WhisperEngine> {
  const library = (await import(moduleName)) as SmartWhisperModule;
  // Loaded directly rather than through its Whisper class, which unloads an idle model.
  const model = await library.WhisperModel.load(modelPath, false);
  const params = {
    language: RECOGNITION_LANGUAGE,
    n_threads: recognitionThreads(threads),
    translate: false,
    token_timestamps: false,
    tdrz_enable: false,
    split_on_word: false,
    speed_up: false,
    print_special: false,
    suppress_non_speech_tokens: false,
    format: 'simple',
  };
  return {
    binding: 'smart-whisper',
    async transcribe(samples) {
      const pcm = Float32Array.from(samples, (sample) => sample / 32768);
      const task = await library.TranscribeTask.run(model, pcm, params);
      const segments = await task.result;
      return segments
        .map((segment) => segment.text)
        .join('')
        .trim();
    },
  };
}
