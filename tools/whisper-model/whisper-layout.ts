// The tensors that whisper.cpp's loader expects for given model dimensions: their names, shapes
// (fastest dimension first, as ggml counts) and storage types. A file must hold all of them.

import { GGML_TYPE_F16, GGML_TYPE_F32, GGML_TYPE_Q8_0, type TensorType } from './ggml-encoding.ts';

export interface WhisperDimensions {
  readonly nVocab: number;
  readonly nAudioCtx: number;
  readonly nAudioState: number;
  readonly nAudioHead: number;
  readonly nAudioLayer: number;
  readonly nTextCtx: number;
  readonly nTextState: number;
  readonly nTextHead: number;
  readonly nTextLayer: number;
  readonly nMels: number;
}

/** The multilingual vocabulary size: smaller ones lose the language tokens that "tr" needs. */
export const MULTILINGUAL_VOCAB = 51865;

export const TINY_DIMENSIONS: WhisperDimensions = {
  nVocab: MULTILINGUAL_VOCAB,
  nAudioCtx: 1500,
  nAudioState: 64,
  nAudioHead: 1,
  nAudioLayer: 1,
  nTextCtx: 64,
  nTextState: 64,
  nTextHead: 1,
  nTextLayer: 1,
  nMels: 80,
};

/** Whisper base: what the app's real model has, so timings with it are the real ones. */
export const BASE_DIMENSIONS: WhisperDimensions = {
  nVocab: MULTILINGUAL_VOCAB,
  nAudioCtx: 1500,
  nAudioState: 512,
  nAudioHead: 8,
  nAudioLayer: 6,
  nTextCtx: 448,
  nTextState: 512,
  nTextHead: 8,
  nTextLayer: 6,
  nMels: 80,
};

/** The main weight type of a file and the `ftype` header value that announces it. */
export type WeightType = 'f16' | 'q8_0';

export function weightTensorType(weights: WeightType): TensorType {
  return weights === 'f16' ? GGML_TYPE_F16 : GGML_TYPE_Q8_0;
}

/** ftype as quantising tools write it: the quantisation version (2) times 1000 plus the type. */
export function headerFileType(weights: WeightType): number {
  return weights === 'f16' ? 1 : 2007;
}

export type TensorRole =
  | 'norm-weight'
  | 'bias'
  | 'matrix'
  | 'conv'
  | 'audio-positions'
  | 'text-positions'
  | 'token-embedding';

export interface TensorSpec {
  readonly name: string;
  readonly shape: readonly number[];
  readonly type: TensorType;
  readonly role: TensorRole;
  /** Decoder tensors are the ones that script the output; the encoder only costs time. */
  readonly inDecoder: boolean;
}

export function elementCount(spec: TensorSpec): number {
  return spec.shape.reduce((product, size) => product * size, 1);
}

export function whisperTensors(dims: WhisperDimensions, weights: WeightType): TensorSpec[] {
  const main = weightTensorType(weights);
  const specs: TensorSpec[] = [];
  let inDecoder = false;
  const add = (name: string, shape: number[], type: TensorType, role: TensorRole) =>
    specs.push({ name, shape, type, role, inDecoder });
  const norm = (prefix: string, state: number) => {
    add(`${prefix}.weight`, [state], GGML_TYPE_F32, 'norm-weight');
    add(`${prefix}.bias`, [state], GGML_TYPE_F32, 'bias');
  };
  const attention = (prefix: string, state: number) => {
    add(`${prefix}.query.weight`, [state, state], main, 'matrix');
    add(`${prefix}.query.bias`, [state], GGML_TYPE_F32, 'bias');
    add(`${prefix}.key.weight`, [state, state], main, 'matrix');
    add(`${prefix}.value.weight`, [state, state], main, 'matrix');
    add(`${prefix}.value.bias`, [state], GGML_TYPE_F32, 'bias');
    add(`${prefix}.out.weight`, [state, state], main, 'matrix');
    add(`${prefix}.out.bias`, [state], GGML_TYPE_F32, 'bias');
  };
  const mlp = (prefix: string, state: number) => {
    norm(`${prefix}.mlp_ln`, state);
    add(`${prefix}.mlp.0.weight`, [state, 4 * state], main, 'matrix');
    add(`${prefix}.mlp.0.bias`, [4 * state], GGML_TYPE_F32, 'bias');
    add(`${prefix}.mlp.2.weight`, [4 * state, state], main, 'matrix');
    add(`${prefix}.mlp.2.bias`, [state], GGML_TYPE_F32, 'bias');
  };

  const audio = dims.nAudioState;
  add('encoder.positional_embedding', [audio, dims.nAudioCtx], GGML_TYPE_F32, 'audio-positions');
  add('encoder.conv1.weight', [3, dims.nMels, audio], GGML_TYPE_F16, 'conv');
  add('encoder.conv1.bias', [1, audio], GGML_TYPE_F32, 'bias');
  add('encoder.conv2.weight', [3, audio, audio], GGML_TYPE_F16, 'conv');
  add('encoder.conv2.bias', [1, audio], GGML_TYPE_F32, 'bias');
  norm('encoder.ln_post', audio);
  for (let layer = 0; layer < dims.nAudioLayer; layer++) {
    const prefix = `encoder.blocks.${layer}`;
    mlp(prefix, audio);
    norm(`${prefix}.attn_ln`, audio);
    attention(`${prefix}.attn`, audio);
  }

  inDecoder = true;
  const text = dims.nTextState;
  add('decoder.positional_embedding', [text, dims.nTextCtx], GGML_TYPE_F32, 'text-positions');
  add('decoder.token_embedding.weight', [text, dims.nVocab], main, 'token-embedding');
  norm('decoder.ln', text);
  for (let layer = 0; layer < dims.nTextLayer; layer++) {
    const prefix = `decoder.blocks.${layer}`;
    mlp(prefix, text);
    norm(`${prefix}.attn_ln`, text);
    attention(`${prefix}.attn`, text);
    norm(`${prefix}.cross_attn_ln`, text);
    attention(`${prefix}.cross_attn`, text);
  }
  return specs;
}
