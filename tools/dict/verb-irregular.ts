// Reads our hand-kept table of the irregular present stems of Kurmanji verbs
// (`verb-irregular-stems.txt`): the verbs whose present stem cannot be told from the infinitive
// (gihîştin, gihêj-; guhastin, guhêz-; rahiştin, ra-hêj-), for where no source names one.

import { fileURLToPath } from 'node:url';
import { type LineReport, numberedLines } from './source-lines.ts';
import { PREVERBS, pastStem, type StemTable } from './verb-stems.ts';

export const irregularStemsPath = fileURLToPath(
  new URL('verb-irregular-stems.txt', import.meta.url),
);

const WORD = /^\p{L}+$/u;

/**
 * The table's verbs: "infinitive stem…" a line, a preverb set off with | (ra|hêj). A line that
 * does not read so (no stem, a stem that is not one word, a preverb the infinitive does not start
 * with) is reported with its file and line and skipped.
 */
export function irregularStems(path: string, report: LineReport): StemTable {
  const table: StemTable = new Map();
  for (const [number, line] of numberedLines(path)) {
    const text = line.trim();
    if (text === '' || text.startsWith('#')) continue;
    const [infinitive = '', ...stems] = text.split(/\s+/);
    const read = stems.map((stem) => readStem(infinitive, stem));
    if (pastStem(infinitive) === null || !WORD.test(infinitive) || read.length === 0) {
      report(`${path}:${number}`, `not "infinitive present-stem…": ${text}`);
      continue;
    }
    if (read.some((stem) => stem === null)) {
      report(`${path}:${number}`, `a present stem that does not fit its infinitive: ${text}`);
      continue;
    }
    table.set(infinitive, new Set(read as string[]));
  }
  return table;
}

/** "ra|hêj" or "hêj" as the stem table writes it, or null where it does not fit the infinitive. */
function readStem(infinitive: string, stem: string): string | null {
  const [preverb, present] = stem.includes('|') ? stem.split('|') : ['', stem];
  if (preverb === undefined || present === undefined || !WORD.test(present)) return null;
  if (preverb !== '' && !(PREVERBS as readonly string[]).includes(preverb)) return null;
  if (!infinitive.startsWith(preverb) || infinitive.length <= preverb.length) return null;
  return `${preverb}|${present}`;
}
