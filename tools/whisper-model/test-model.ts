// The tiny whisper model that tests, benchmarks and `npm start` use instead of the real one: about
// 4 MB, generated deterministically, and whatever it hears it writes TEST_MODEL_TEXT. It carries
// the real model's file name so the app can download it unchanged.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultModelFileName } from '../../src/contract/server-api.ts';
import { encodeWhisperModel } from './ggml-model-file.ts';
import { describeModelFile, type ModelFileInfo, writeModelFile } from './model-file.ts';
import { scriptedDecoderValues, scriptText } from './scripted-decoder.ts';
import { TINY_DIMENSIONS } from './whisper-layout.ts';

/**
 * What the tiny model recognises in any audio: everyday Kurmanji ("Today the weather is very nice
 * and I am going to town with my friends") with one misspelt word, "hevallên" for "hevalên", so
 * that sending it to the spelling check shows one mark. Whisper works in 30-second windows and the
 * model writes the text once per window: a 45 s recording gives it twice, separated by a space.
 */
export const TEST_MODEL_TEXT = 'Îro hewa pir xweş e û ez bi hevallên xwe re diçim bajêr.';
export const TEST_MODEL_MISSPELT_WORD = 'hevallên';

export const TEST_MODEL_FILE_NAME = defaultModelFileName;
/** Byte length and SHA-256 of the generated file; a unit test keeps them in step with the generator. */
export const TEST_MODEL_SIZE = 4_721_782;
export const TEST_MODEL_SHA256 = '98a03a5caa167501feb9d575e7caf521463b9c8f5a06f60e7334d952caa464e6';

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** `.cache/models/ggml-kmr-base-q8_0.bin` under the repository (git-ignored). */
export function defaultTestModelPath(): string {
  return join(repositoryRoot, '.cache', 'models', TEST_MODEL_FILE_NAME);
}

/** The file's bytes, piece by piece. */
export function testModelChunks(): Generator<Uint8Array> {
  const script = scriptText(TEST_MODEL_TEXT, TINY_DIMENSIONS);
  return encodeWhisperModel({
    dims: TINY_DIMENSIONS,
    weights: 'q8_0',
    vocab: script.vocab,
    values: (spec) => scriptedDecoderValues(spec, TINY_DIMENSIONS, script),
  });
}

/**
 * Makes sure the tiny model is at `path` (default: `defaultTestModelPath()`), writing it when it
 * is missing or differs, and answers its path, size and SHA-256.
 */
export async function ensureTestModel(path = defaultTestModelPath()): Promise<ModelFileInfo> {
  const existing = await describeModelFile(path);
  if (existing && existing.size === TEST_MODEL_SIZE && existing.sha256 === TEST_MODEL_SHA256) {
    return existing;
  }
  return writeModelFile(path, testModelChunks());
}
