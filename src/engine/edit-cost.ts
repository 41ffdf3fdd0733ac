// The weighted edit cost between a typed word and a candidate: an optimal string alignment distance
// whose weights follow the Kurmanji keyboard and diacritics. Units: a plain insertion costs 10.

import { neighboursOf } from './kurmanji-tables.ts';
import { baseLetter, lower } from './text.ts';

const INSERTION = 10;
const EXCHANGE = 9;

/** Not symmetric: deleting a typed letter is cheaper next to a twin or a neighbouring key. */
export function editCost(word: string, candidate: string): number {
  const a = lower(word);
  const b = lower(candidate);
  const n = a.length;
  const m = b.length;
  const width = m + 1;
  // Each character's base letter and keyboard neighbours, looked up once rather than per cell.
  const baseB: string[] = [];
  for (let k = 0; k < m; k++) baseB.push(baseLetter(b[k]!));
  const d = new Int32Array((n + 1) * width);
  for (let k = 0; k <= m; k++) d[k] = INSERTION * k;
  for (let j = 1; j <= n; j++) {
    const deletion = deletionCost(a, j - 1);
    const x = a[j - 1]!;
    const baseX = baseLetter(x);
    const neighboursX = neighboursOf(x);
    const row = j * width;
    const above = row - width;
    d[row] = d[above]! + deletion;
    for (let k = 1; k <= m; k++) {
      const y = b[k - 1]!;
      let best = d[above + k]! + deletion;
      const inserted = d[row + k - 1]! + INSERTION;
      if (inserted < best) best = inserted;
      const substitution =
        x === y ? 0 : baseX === baseB[k - 1] ? 3 : neighboursX.includes(y) ? 9 : 12;
      const substituted = d[above + k - 1]! + substitution;
      if (substituted < best) best = substituted;
      if (j >= 2 && k >= 2 && x === b[k - 2] && a[j - 2] === y) {
        const exchanged = d[above - width + k - 2]! + EXCHANGE;
        if (exchanged < best) best = exchanged;
      }
      d[row + k] = best;
    }
  }
  return d[n * width + m]!;
}

/** 9 beside the same letter, 10 beside a keyboard neighbour, else 12. */
function deletionCost(a: string, i: number): number {
  const c = a[i]!;
  const before = a[i - 1];
  const after = a[i + 1];
  if (before === c || after === c) return 9;
  const neighbours = neighboursOf(c);
  if (
    (before !== undefined && neighbours.includes(before)) ||
    (after !== undefined && neighbours.includes(after))
  ) {
    return 10;
  }
  return 12;
}
