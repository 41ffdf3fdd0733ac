// The tiny test model: stable bytes (the app's build settings rely on its size and digest), an
// ensure-function that repairs a damaged file, and a decoder script that really picks the text.

import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { FrequencyTable } from '../../src/engine/frequency-table.ts';
import { SpellChecker } from '../../src/engine/spell-checker.ts';
import {
  BASE_SIZE_MODEL_SHA256,
  BASE_SIZE_MODEL_SIZE,
  baseSizeModelChunks,
} from './base-size-model.ts';
import {
  decodeValues,
  encodeValues,
  fromFloat16Bits,
  GGML_TYPE_Q8_0,
  toFloat16Bits,
} from './ggml-encoding.ts';
import { scriptedDecoderValues, scriptText } from './scripted-decoder.ts';
import {
  ensureTestModel,
  TEST_MODEL_MISSPELT_WORD,
  TEST_MODEL_SHA256,
  TEST_MODEL_SIZE,
  TEST_MODEL_TEXT,
  testModelChunks,
} from './test-model.ts';
import { TINY_DIMENSIONS, whisperTensors } from './whisper-layout.ts';

describe('the tiny test model file', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zelvan-model-'));
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it('has exactly the published size and SHA-256', () => {
    const hash = createHash('sha256');
    let size = 0;
    for (const chunk of testModelChunks()) {
      hash.update(chunk);
      size += chunk.byteLength;
    }
    expect({ size, sha256: hash.digest('hex') }).toEqual({
      size: TEST_MODEL_SIZE,
      sha256: TEST_MODEL_SHA256,
    });
  });

  it('is written when missing and rewritten when damaged', async () => {
    // The models subfolder does not exist yet, so the first call has to create it as well.
    const path = join(folder, 'models', 'ggml-kmr-base-q8_0.bin');
    const expected = { path, size: TEST_MODEL_SIZE, sha256: TEST_MODEL_SHA256 };
    expect(await ensureTestModel(path)).toEqual(expected);

    const bytes = await readFile(path);
    // Inverting the last byte leaves the length unchanged, so a size check alone would accept the
    // damaged file and the digest has to catch it.
    bytes.writeUInt8(bytes.readUInt8(bytes.length - 1) ^ 0xff, bytes.length - 1);
    await writeFile(path, bytes);
    expect(await ensureTestModel(path)).toEqual(expected);
    // Hashes what is on disk, because the returned description alone does not prove that the bytes
    // were replaced.
    expect(
      createHash('sha256')
        .update(await readFile(path))
        .digest('hex'),
    ).toBe(TEST_MODEL_SHA256);
  });

  it('gives the spelling check exactly one word to mark', async () => {
    const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'dict');
    const checker = new SpellChecker(
      DictionaryGraph.fromBytes(await readFile(join(assets, 'kmr_Latn.dawg'))),
      FrequencyTable.parse(await readFile(join(assets, 'kmr_freq.tsv'), 'utf8')),
    );
    // Comparing the whole list fails when no word is marked, and also when a second one is.
    expect(checker.checkText(TEST_MODEL_TEXT).map((issue) => issue.word)).toEqual([
      TEST_MODEL_MISSPELT_WORD,
    ]);
  });
});

describe('the base-size benchmark model', () => {
  // The weights come from one seeded random stream drawn tensor by tensor, so a change in tensor
  // order or in the number of draws changes the digest even if the size stays the same.
  it('has exactly the published size and SHA-256', () => {
    const hash = createHash('sha256');
    let size = 0;
    for (const chunk of baseSizeModelChunks()) {
      hash.update(chunk);
      size += chunk.byteLength;
    }
    expect({ size, sha256: hash.digest('hex') }).toEqual({
      size: BASE_SIZE_MODEL_SIZE,
      sha256: BASE_SIZE_MODEL_SHA256,
    });
  });
});

describe('the decoder script', () => {
  // Replays what the decoder computes with the stored (quantised) weights: LN(te[t] + pe[p]) · te.
  it('makes each scripted token the clear winner at its position', () => {
    const dims = TINY_DIMENSIONS;
    const script = scriptText(TEST_MODEL_TEXT, dims);
    const specs = whisperTensors(dims, 'q8_0');
    // Encodes and decodes each tensor in its own file type, so the replay includes the rounding
    // that a loaded file would have.
    const stored = (name: string) => {
      const spec = specs.find((candidate) => candidate.name === name)!;
      return decodeValues(
        spec.type,
        encodeValues(spec.type, scriptedDecoderValues(spec, dims, script)),
      );
    };
    const embedding = stored('decoder.token_embedding.weight');
    const positions = stored('decoder.positional_embedding');
    const state = dims.nTextState;

    // Stops one short of the end, since the last token has no successor to predict.
    for (let position = 0; position + 1 < script.sequence.length; position++) {
      const input = script.sequence[position]!;
      const x = Array.from(
        { length: state },
        (_, i) => embedding[input * state + i]! + positions[position * state + i]!,
      );
      const mean = x.reduce((a, b) => a + b, 0) / state;
      // With 64 dimensions the mean is about 0 and the deviation about sqrt(5008 / 64) = 8.8, so
      // the position's +50 and -50 become about +5.7 and -5.7. Multiplied by the +2 and -2 in the
      // next token's row, they give a logit near 22.6.
      const deviation = Math.sqrt(x.reduce((a, b) => a + (b - mean) ** 2, 0) / state + 1e-5);
      const normal = x.map((value) => (value - mean) / deviation);
      let best = -1;
      let bestLogit = Number.NEGATIVE_INFINITY;
      let runnerUp = Number.NEGATIVE_INFINITY;
      for (let token = 0; token < dims.nVocab; token++) {
        let logit = 0;
        for (let i = 0; i < state; i++) logit += normal[i]! * embedding[token * state + i]!;
        if (logit > bestLogit) {
          // The old best becomes the runner-up before it is overwritten. A token that ties with
          // the best lands in the branch below, making the margin 0 and failing the test.
          runnerUp = bestLogit;
          bestLogit = logit;
          best = token;
        } else if (logit > runnerUp) {
          runnerUp = logit;
        }
      }
      expect(best).toBe(script.sequence[position + 1]);
      // The expected margin is nearly 22, so 15 leaves room for quantisation error.
      expect(bestLogit - runnerUp).toBeGreaterThan(15);
    }
  });

  it('refuses a text longer than the positions can hold', () => {
    // The limit is 64 / 2 - 5 = 27: with the 6 fixed tokens that makes 33 tokens and 32
    // transitions, each needing its own pair of dimensions.
    const words = (count: number) => Array.from({ length: count }, (_, i) => `peyv${i}`).join(' ');
    expect(() => scriptText(words(27), TINY_DIMENSIONS)).not.toThrow();
    expect(() => scriptText(words(28), TINY_DIMENSIONS)).toThrow(/At most 27/);
  });
});

describe('ggml value encodings', () => {
  // Each row is value, stored bits, value read back. 65504 is the largest finite half, 70000
  // overflows to infinity and 2 ** -24 is the smallest subnormal. In the last row the tie falls on
  // an odd mantissa, 1, and so rounds up to 2.
  it.each([
    [0, 0x0000, 0],
    [1, 0x3c00, 1],
    [-2, 0xc000, -2],
    [65504, 0x7bff, 65504],
    [70000, 0x7c00, Number.POSITIVE_INFINITY],
    [2 ** -24, 0x0001, 2 ** -24],
    [1 + 2 ** -11, 0x3c00, 1], // a tie rounds to the even mantissa
    [1 + 3 * 2 ** -11, 0x3c02, 1 + 2 ** -9],
  ])('stores %d as half-precision bits %i, read back as %d', (value, bits, readBack) => {
    expect(toFloat16Bits(value)).toBe(bits);
    expect(fromFloat16Bits(bits)).toBe(readBack);
  });

  it('keeps q8_0 values within half a quantisation step', () => {
    // Two blocks of very different magnitude show that each gets its own scale: with the first
    // block's step of about 0.024, every value of the second would round to zero.
    const values = Float32Array.from({ length: 64 }, (_, i) => Math.sin(i) * (i < 32 ? 3 : 0.01));
    const back = decodeValues(GGML_TYPE_Q8_0, encodeValues(GGML_TYPE_Q8_0, values));
    for (let i = 0; i < values.length; i++) {
      const step = (i < 32 ? 3 : 0.01) / 127;
      // Rounding costs at most half a step; the extra 0.01 allows for the scale itself being
      // rounded to half precision.
      expect(Math.abs(back[i]! - values[i]!)).toBeLessThanOrEqual(step * 0.51);
    }
  });
});
