// A model with whisper base's real dimensions for benchmarks (about 82 MB as q8_0): the encoder
// holds seeded random weights, so it costs what the real one costs, and the decoder is scripted
// like the tiny model's, so decoding stops after the text instead of wandering into fallbacks.
// q8_0, like the real model. Written only when a benchmark asks for it.

import { stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeWhisperModel } from './ggml-model-file.ts';
import { describeModelFile, type ModelFileInfo, writeModelFile } from './model-file.ts';
import { scriptedDecoderValues, scriptText } from './scripted-decoder.ts';
import { TEST_MODEL_TEXT } from './test-model.ts';
import { BASE_DIMENSIONS, elementCount, type TensorSpec } from './whisper-layout.ts';

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function defaultBaseSizeModelPath(): string {
  return join(repositoryRoot, '.cache', 'models', 'ggml-base-size-q8_0.bin');
}

/** Byte length and SHA-256 of the generated file; a unit test keeps them in step with the generator. */
export const BASE_SIZE_MODEL_SIZE = 81_802_198;
export const BASE_SIZE_MODEL_SHA256 =
  '710ffd47a52d96459b93bef97689c685385376d1daa1cbb2bd918afb1162309c';

/** The file's bytes, piece by piece. */
export function baseSizeModelChunks(): Generator<Uint8Array> {
  return encodeWhisperModel(baseSizeContent());
}

function baseSizeContent() {
  const dims = BASE_DIMENSIONS;
  const weights = 'q8_0';
  const script = scriptText(TEST_MODEL_TEXT, dims);
  const random = seededRandom(0x5a656c76);
  const values = (spec: TensorSpec): Float32Array => {
    if (spec.inDecoder || spec.role === 'norm-weight' || spec.role === 'bias') {
      return scriptedDecoderValues(spec, dims, script);
    }
    // Uniform with the usual 1/sqrt(fan-in) spread keeps activations finite through the layers.
    const fanIn = spec.role === 'audio-positions' ? 1 : (spec.shape[0] ?? 1) * (spec.shape[1] ?? 1);
    const spread = spec.role === 'conv' ? 1 / Math.sqrt(fanIn) : 1 / Math.sqrt(spec.shape[0] ?? 1);
    const out = new Float32Array(elementCount(spec));
    for (let i = 0; i < out.length; i++) out[i] = (random() * 2 - 1) * spread;
    return out;
  };
  return { dims, weights, vocab: script.vocab, values } as const;
}

/** Makes sure the base-size model is at `path`, writing it when it is missing or differs. */
export async function ensureBaseSizeModel(
  path = defaultBaseSizeModelPath(),
): Promise<ModelFileInfo> {
  const existing = await stat(path).catch(() => undefined);
  if (existing?.isFile() && existing.size === BASE_SIZE_MODEL_SIZE) {
    const described = await describeModelFile(path);
    if (described?.sha256 === BASE_SIZE_MODEL_SHA256) return described;
  }
  return writeModelFile(path, baseSizeModelChunks());
}

// mulberry32: tiny, fast and the same on every machine, which is all a benchmark's weights need.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
