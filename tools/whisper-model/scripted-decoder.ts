// Weights that make whisper's decoder write one chosen text whatever the audio. With every layer
// matrix and bias at zero and the layer norms at identity, the logits at position p reduce to
// LN(te[token] + pe[p]) · te^T. Each position gets its own zero-mean direction u_p = e_2p - e_2p+1:
// pe[p] = 50 u_p, and the token that must follow position p carries 2 u_p in its embedding row,
// which gives it a logit about 22 above every other token (with 64 dimensions).

import type { TensorSpec, WhisperDimensions } from './whisper-layout.ts';

/** whisper.cpp's ids for the multilingual vocabulary. */
export const TOKEN = {
  endOfText: 50257,
  startOfTranscript: 50258,
  /** "tr": 50259 plus its index 9 in whisper's language list. */
  turkish: 50268,
  transcribe: 50359,
  /** <|0.00|>; each further id adds 20 ms. */
  firstTimestamp: 50364,
} as const;

/** The stored vocabulary ends before the special tokens, which the loader adds itself. */
export const STORED_VOCAB_SIZE = 50257;

const SPACE_ID = 220;
const FIRST_WORD_ID = 1000;
const POSITION_GAIN = 50;
const NEXT_TOKEN_GAIN = 2;

/**
 * The segment closes at <|30.00|>, the end of whisper's window: older whisper.cpp builds move on by
 * the last timestamp and would otherwise decode the same window again and again.
 */
const CLOSING_TIMESTAMP = TOKEN.firstTimestamp + 1500;

export interface DecoderScript {
  readonly vocab: readonly string[];
  /** Tokens from <|startoftranscript|> to <|endoftext|>, each the one that follows its predecessor. */
  readonly sequence: readonly number[];
}

/** Prompt (3), opening timestamp, closing timestamp and end: what the text leaves room for. */
const FIXED_TOKENS = 6;

export function maxScriptedWords(textState: number): number {
  return textState / 2 - (FIXED_TOKENS - 1);
}

/** Each word of `text` (split on single spaces) becomes one token " " + word. */
export function scriptText(text: string, dims: WhisperDimensions): DecoderScript {
  const words = text.split(' ');
  if (words.some((word) => word.length === 0)) throw new Error('Words must be single-spaced');
  if (words.length > maxScriptedWords(dims.nTextState)) {
    throw new Error(`At most ${maxScriptedWords(dims.nTextState)} words fit: ${words.length}`);
  }
  const vocab = Array.from({ length: STORED_VOCAB_SIZE }, (_, id) => `<${id}>`);
  vocab[SPACE_ID] = ' ';
  const ids = new Map<string, number>();
  for (const word of words) {
    if (!ids.has(word)) {
      const id = FIRST_WORD_ID + ids.size;
      ids.set(word, id);
      vocab[id] = ` ${word}`;
    }
  }
  const sequence = [
    TOKEN.startOfTranscript,
    TOKEN.turkish,
    TOKEN.transcribe,
    TOKEN.firstTimestamp,
    ...words.map((word) => ids.get(word)!),
    CLOSING_TIMESTAMP,
    TOKEN.endOfText,
  ];
  return { vocab, sequence };
}

/**
 * A tensor's values under the script: layer norms at identity, the decoder's positions and token
 * rows as above, everything else zero (the encoder then only costs time).
 */
export function scriptedDecoderValues(
  spec: TensorSpec,
  dims: WhisperDimensions,
  script: DecoderScript,
): Float32Array {
  const state = dims.nTextState;
  const values = new Float32Array(spec.shape.reduce((product, size) => product * size, 1));
  switch (spec.role) {
    case 'norm-weight':
      values.fill(1);
      break;
    case 'text-positions':
      for (let position = 0; position < Math.min(dims.nTextCtx, state / 2); position++) {
        values[position * state + 2 * position] = POSITION_GAIN;
        values[position * state + 2 * position + 1] = -POSITION_GAIN;
      }
      break;
    case 'token-embedding':
      // Position p holds sequence[p] and must predict sequence[p + 1]. Language detection also
      // reads position 0, which is why "tr" follows <|startoftranscript|> here too.
      for (let position = 0; position + 1 < script.sequence.length; position++) {
        const row = script.sequence[position + 1]! * state;
        values[row + 2 * position]! += NEXT_TOKEN_GAIN;
        values[row + 2 * position + 1]! -= NEXT_TOKEN_GAIN;
      }
      break;
    default:
      break;
  }
  return values;
}
