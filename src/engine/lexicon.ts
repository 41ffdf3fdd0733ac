// The loaded dictionary data: the word graph and the word counts, read-only once loaded.

import type { DictionaryGraph } from './dictionary-graph.ts';
import type { FrequencyTable } from './frequency-table.ts';

export interface Lexicon {
  readonly graph: DictionaryGraph;
  readonly table: FrequencyTable;
}
