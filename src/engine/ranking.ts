// Orders the candidates of one misspelt word: diacritic-only variants first, splits last, then by
// weighted edit cost less a frequency bonus, then by frequency, then by the order they were found.

import { editCost } from './edit-cost.ts';
import type { FrequencyTable } from './frequency-table.ts';
import { baseForm, lower } from './text.ts';

interface Ranked {
  readonly key: string;
  readonly order: number;
  readonly diacriticOnly: boolean;
  readonly split: boolean;
  readonly score: number;
  readonly freq: number;
}

/**
 * The first `limit` keys of `candidates` (key → insertion number), best first, against `p`, the
 * word as the passes saw it. Negative counts are read as 0, so every score is a number.
 */
export function rankCandidates(
  p: string,
  candidates: ReadonlyMap<string, number>,
  table: FrequencyTable,
  limit: number,
): string[] {
  const base = baseForm(p);
  const ranked: Ranked[] = [];
  for (const [key, order] of candidates) {
    const freq = Math.max(0, table.countOf(lower(key)));
    ranked.push({
      key,
      order,
      diacriticOnly: baseForm(key) === base,
      split: key.includes(' '),
      score: 100 * editCost(p, key) - Math.round(50 * Math.log(freq + 1)),
      freq,
    });
  }
  ranked.sort(
    (a, b) =>
      Number(b.diacriticOnly) - Number(a.diacriticOnly) ||
      Number(a.split) - Number(b.split) ||
      a.score - b.score ||
      b.freq - a.freq ||
      a.order - b.order,
  );
  return ranked.slice(0, limit).map((r) => r.key);
}
