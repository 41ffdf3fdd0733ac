// Serialises a whisper model into the legacy GGML file layout that whisper.cpp loads: magic,
// dimensions, mel filters, vocabulary, then every tensor with its header. Produced piece by piece
// so that a large model never has to sit in memory as one buffer.

import { encodeValues } from './ggml-encoding.ts';
import {
  elementCount,
  headerFileType,
  type TensorSpec,
  type WeightType,
  type WhisperDimensions,
  whisperTensors,
} from './whisper-layout.ts';

const GGML_MAGIC = 0x67676d6c;
const MEL_FFT_BINS = 201;

export interface WhisperModelContent {
  readonly dims: WhisperDimensions;
  readonly weights: WeightType;
  /** The stored vocabulary; whisper.cpp appends the special tokens up to `nVocab` itself. */
  readonly vocab: readonly string[];
  /** Every value of one tensor, in ggml order. */
  values(spec: TensorSpec): Float32Array;
}

export function* encodeWhisperModel(content: WhisperModelContent): Generator<Uint8Array> {
  yield encodeHeader(content);
  for (const spec of whisperTensors(content.dims, content.weights)) {
    const values = content.values(spec);
    if (values.length !== elementCount(spec)) {
      throw new Error(`${spec.name}: ${values.length} values for shape ${spec.shape.join('x')}`);
    }
    yield encodeTensorHeader(spec);
    yield encodeValues(spec.type, values);
  }
}

function encodeHeader({
  dims,
  weights,
  vocab,
}: Pick<WhisperModelContent, 'dims' | 'weights' | 'vocab'>): Uint8Array {
  const encoder = new TextEncoder();
  const words = vocab.map((word) => encoder.encode(word));
  const melBytes = dims.nMels * MEL_FFT_BINS * 4;
  const vocabBytes = words.reduce((sum, word) => sum + 4 + word.length, 4);
  const out = new Uint8Array(4 + 11 * 4 + 8 + melBytes + vocabBytes);
  const view = new DataView(out.buffer);
  let at = 0;
  const int32 = (value: number) => {
    view.setInt32(at, value, true);
    at += 4;
  };
  view.setUint32(at, GGML_MAGIC, true);
  at += 4;
  for (const value of [
    dims.nVocab,
    dims.nAudioCtx,
    dims.nAudioState,
    dims.nAudioHead,
    dims.nAudioLayer,
    dims.nTextCtx,
    dims.nTextState,
    dims.nTextHead,
    dims.nTextLayer,
    dims.nMels,
    headerFileType(weights),
  ]) {
    int32(value);
  }
  // The mel filter bank may hold any values: recognition with these files never depends on the
  // audio, so all-zero filters keep the file small in entropy and simple.
  int32(dims.nMels);
  int32(MEL_FFT_BINS);
  at += melBytes;
  int32(words.length);
  for (const word of words) {
    int32(word.length);
    out.set(word, at);
    at += word.length;
  }
  return out;
}

function encodeTensorHeader(spec: TensorSpec): Uint8Array {
  const name = new TextEncoder().encode(spec.name);
  const out = new Uint8Array(12 + spec.shape.length * 4 + name.length);
  const view = new DataView(out.buffer);
  view.setInt32(0, spec.shape.length, true);
  view.setInt32(4, name.length, true);
  view.setInt32(8, spec.type, true);
  spec.shape.forEach((size, index) => {
    view.setInt32(12 + index * 4, size, true);
  });
  out.set(name, 12 + spec.shape.length * 4);
  return out;
}
