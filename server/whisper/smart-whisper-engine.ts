// Recognition through smart-whisper, whose whisper.cpp is compiled on the machine it runs on. The
// builds made for this project (tools/whisper-native/, in .cache/whisper-native/) come first, the
// best this processor can run (native-builds.ts); smart-whisper's own build, if its install script
// ran, after them. It is an optional dependency (its build may fail on a machine without a
// compiler), so it is imported by path at run time and described here by the little that is used.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fittedAudioContext } from '../../src/contract/audio-window.ts';
import {
  NATIVE_BUILD_INSTRUCTIONS,
  NATIVE_BUILD_ORDER,
  NATIVE_BUILD_RECORD,
  type NativeBuildRecord,
  nativeBuildFolder,
  readCpuInfo,
  runnableNativeBuilds,
} from './native-builds.ts';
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

export interface Candidate {
  /** smart-whisper's script entry, which loads the addon beside it. */
  entry: string;
  instructions: string;
}

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

function readRecord(folder: string): NativeBuildRecord | null {
  try {
    return JSON.parse(readFileSync(join(folder, NATIVE_BUILD_RECORD), 'utf8'));
  } catch {
    return null;
  }
}

/** The builds to try, best first. */
export function smartWhisperCandidates(root = projectRoot): Candidate[] {
  const built = NATIVE_BUILD_ORDER.flatMap((name) => {
    const record = readRecord(nativeBuildFolder(root, name));
    return record?.build === name ? [record] : [];
  });
  const ours = runnableNativeBuilds(built, readCpuInfo()).map((record) => ({
    entry: join(nativeBuildFolder(root, record.build), 'dist', 'index.js'),
    instructions: NATIVE_BUILD_INSTRUCTIONS[record.build],
  }));
  const installed: Candidate[] = [];
  try {
    const entry = createRequire(join(root, 'package.json')).resolve('smart-whisper');
    installed.push({ entry, instructions: 'as installed (the compiler’s defaults)' });
  } catch {
    // Not installed.
  }
  return [...ours, ...installed];
}

async function loadLibrary(
  candidates: readonly Candidate[],
): Promise<{ library: SmartWhisperModule; instructions: string }> {
  const failures: string[] = [];
  for (const candidate of candidates) {
    try {
      const library = (await import(pathToFileURL(candidate.entry).href)) as SmartWhisperModule;
      return { library, instructions: candidate.instructions };
    } catch (error) {
      failures.push(`${candidate.instructions}: ${error instanceof Error ? error.message : error}`);
    }
  }
  throw new Error(`No smart-whisper build loads (${failures.join('; ') || 'none installed'})`);
}

export async function loadSmartWhisperEngine(
  modelPath: string,
  threads: number,
  fitAudioWindow: boolean,
  /** The builds to try; the benchmark names one at a time. */
  candidates: readonly Candidate[] = smartWhisperCandidates(),
): Promise<WhisperEngine> {
  const { library, instructions } = await loadLibrary(candidates);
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
    instructions,
    async transcribe(samples) {
      const pcm = Float32Array.from(samples, (sample) => sample / 32768);
      const audio_ctx = fitAudioWindow ? fittedAudioContext(samples.length) : 0;
      const task = await library.TranscribeTask.run(model, pcm, { ...params, audio_ctx });
      const segments = await task.result;
      return segments
        .map((segment) => segment.text)
        .join('')
        .trim();
    },
  };
}
