// The weighted edit cost between a typed word and a candidate: an optimal string alignment distance
// whose weights follow the Kurmanji keyboard and diacritics. Units: a plain insertion costs 10.

import { KEYBOARD_LIMIT, neighbourUnits } from './kurmanji-tables.ts';
import { baseLetter, lower } from './text.ts';

const INSERTION = 10;
const EXCHANGE = 9;

/** Ask only for y ≥ 0: −1 marks an empty slot of the neighbour table. */
function areNeighbours(x: number, y: number): boolean {
  if (x >= KEYBOARD_LIMIT) return false;
  return neighbourUnits[x * 2] === y || neighbourUnits[x * 2 + 1] === y;
}

/** `baseLetter` of a code unit, as a code unit. */
function baseUnit(unit: number): number {
  return baseLetter(String.fromCharCode(unit)).charCodeAt(0);
}

const BASE_UNITS = Int32Array.from({ length: KEYBOARD_LIMIT }, (_, unit) => baseUnit(unit));

function baseOf(unit: number): number {
  return unit < KEYBOARD_LIMIT ? BASE_UNITS[unit]! : baseUnit(unit);
}

/** Not symmetric: deleting a typed letter is cheaper next to a twin or a neighbouring key. */
export function editCost(word: string, candidate: string): number {
  const a = lower(word);
  const b = lower(candidate);
  const n = a.length;
  const m = b.length;
  const width = m + 1;
  // Each character's base letter, looked up once rather than per cell.
  const baseB = new Int32Array(m);
  for (let k = 0; k < m; k++) baseB[k] = baseOf(b.charCodeAt(k));
  const d = new Int32Array((n + 1) * width);
  for (let k = 0; k <= m; k++) d[k] = INSERTION * k;
  for (let j = 1; j <= n; j++) {
    const deletion = deletionCost(a, j - 1);
    const x = a.charCodeAt(j - 1);
    const previous = j >= 2 ? a.charCodeAt(j - 2) : -1;
    const baseX = baseOf(x);
    const row = j * width;
    const above = row - width;
    d[row] = d[above]! + deletion;
    for (let k = 1; k <= m; k++) {
      const y = b.charCodeAt(k - 1);
      let best = d[above + k]! + deletion;
      const inserted = d[row + k - 1]! + INSERTION;
      if (inserted < best) best = inserted;
      const substitution = x === y ? 0 : baseX === baseB[k - 1] ? 3 : areNeighbours(x, y) ? 9 : 12;
      const substituted = d[above + k - 1]! + substitution;
      if (substituted < best) best = substituted;
      if (j >= 2 && k >= 2 && x === b.charCodeAt(k - 2) && previous === y) {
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
  const c = a.charCodeAt(i);
  const before = i > 0 ? a.charCodeAt(i - 1) : -1;
  const after = i + 1 < a.length ? a.charCodeAt(i + 1) : -1;
  if (before === c || after === c) return 9;
  if ((before >= 0 && areNeighbours(c, before)) || (after >= 0 && areNeighbours(c, after)))
    return 10;
  return 12;
}
