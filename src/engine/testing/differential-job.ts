// Test support, on a worker thread: suggests for a share of the differential inputs with both the
// fast checker and the literal reference, and reports every word where they differ.

import { readFileSync } from 'node:fs';
import { parentPort, workerData } from 'node:worker_threads';
import { DictionaryGraph } from '../dictionary-graph.ts';
import { FrequencyTable } from '../frequency-table.ts';
import { SpellChecker } from '../spell-checker.ts';
import { literalChecker } from './literal-suggest.ts';

export interface DifferentialResult {
  readonly checked: number;
  readonly differences: readonly { word: string; fast: string[]; literal: string[] }[];
}

const { dictionaryPath, frequencyPath, words } = workerData as {
  dictionaryPath: string;
  frequencyPath: string;
  words: string[];
};
const graph = DictionaryGraph.fromBytes(readFileSync(dictionaryPath));
const table = FrequencyTable.parse(readFileSync(frequencyPath, 'utf8'));
const fast = new SpellChecker(graph, table);
const literal = literalChecker(graph, table);
const differences: { word: string; fast: string[]; literal: string[] }[] = [];
for (const word of words) {
  const a = fast.suggest(word);
  const b = literal.suggest(word);
  if (a.length !== b.length || a.some((x, i) => x !== b[i]))
    differences.push({ word, fast: a, literal: b });
}
parentPort!.postMessage({ checked: words.length, differences } satisfies DifferentialResult);
