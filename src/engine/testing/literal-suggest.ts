// Test and benchmark support: `suggest` over the unpruned reference passes, which the fast
// suggestions must match word for word.

import type { DictionaryGraph } from '../dictionary-graph.ts';
import { FrequencyTable } from '../frequency-table.ts';
import { literalPasses } from '../literal-passes.ts';
import { SpellChecker } from '../spell-checker.ts';

/** A checker whose suggestions come from the literal passes. */
export function literalChecker(
  graph: DictionaryGraph,
  table: FrequencyTable = FrequencyTable.empty(),
): SpellChecker {
  return new SpellChecker(graph, table, literalPasses);
}
