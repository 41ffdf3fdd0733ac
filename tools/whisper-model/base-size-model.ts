// A model with whisper base's real dimensions for benchmarks (about 82 MB as q8_0): the encoder
// holds seeded random weights, so it costs what the real one costs, and the decoder is scripted
// like the tiny model's, so decoding stops after the text instead of wandering into fallbacks.
// Written only when a benchmark asks for it.

import { stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeWhisperModel, whisperModelByteLength } from './ggml-model-file.ts';
import { describeModelFile, type ModelFileInfo, writeModelFile } from './model-file.ts';
import { scriptedDecoderValues, scriptText } from './scripted-decoder.ts';
import { TEST_MODEL_TEXT } from './test-model.ts';
import {
  BASE_DIMENSIONS,
  elementCount,
  type TensorSpec,
  type WeightType,
} from './whisper-layout.ts';

const repositoryRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export function defaultBaseSizeModelPath(weights: WeightType = 'q8_0'): string {
  return join(repositoryRoot, '.cache', 'models', `ggml-base-size-${weights}.bin`);
}

function baseSizeContent(weights: WeightType) {
  const dims = BASE_DIMENSIONS;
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
  return { dims, weights, vocab: script.vocab, values };
}

/** Makes sure the base-size model is at `path`; an existing file of the right length is trusted. */
export async function ensureBaseSizeModel(
  weights: WeightType = 'q8_0',
  path = defaultBaseSizeModelPath(weights),
): Promise<ModelFileInfo> {
  const content = baseSizeContent(weights);
  const expected = whisperModelByteLength(content);
  const existing = await stat(path).catch(() => undefined);
  if (existing?.isFile() && existing.size === expected) {
    return (await describeModelFile(path))!;
  }
  return writeModelFile(path, encodeWhisperModel(content));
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
