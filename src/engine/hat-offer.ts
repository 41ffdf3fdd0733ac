// Whether a text looks typed without ç ê î ş û, from the dictionary alone (the context model is
// not needed to decide, so a check that never restores never loads it): among its words that
// carry one of those letters or are no word without them but would be one with them, the share
// of the latter. Measured with `npm run bench -- hats`.

import type { DictionaryGraph } from './dictionary-graph.ts';
import { carriesHats, hatReadings } from './hat-readings.ts';
import { isKnown } from './known-words.ts';
import { words } from './text.ts';

/** The least share of words needing the letters, among those that have them or need them. */
export const hatlessShare = 0.8;

export interface HatEvidence {
  /** Words that carry one of the five letters. */
  readonly marked: number;
  /** Words without them that the dictionary does not know but knows with some of them. */
  readonly needing: number;
}

export function hatEvidence(graph: DictionaryGraph, text: string): HatEvidence {
  let marked = 0;
  let needing = 0;
  for (const { word } of words(text)) {
    if (carriesHats(word)) marked++;
    else if (!isKnown(graph, word) && hatReadings(graph, word).length > 0) needing++;
  }
  return { marked, needing };
}

export function looksTypedWithoutHats(graph: DictionaryGraph, text: string): boolean {
  const { marked, needing } = hatEvidence(graph, text);
  return needing > 0 && needing >= hatlessShare * (needing + marked);
}
