// The spelling engine's public face: the dictionary graph, the frequency table, the text functions
// and the word check. Plain TypeScript with no platform dependency, so it runs in a worker as well.

export { dictionaryWordCount } from './dictionary-facts.ts';
export { DictionaryFormatError, DictionaryGraph } from './dictionary-graph.ts';
export { editCost } from './edit-cost.ts';
export { distinctEdits, edits } from './edits.ts';
export { FrequencyTable } from './frequency-table.ts';
export { kurmanjiAlphabet } from './kurmanji-tables.ts';
export { matchCase } from './match-case.ts';
export { SpellChecker } from './spell-checker.ts';
export type { SpellIssue } from './spell-issue.ts';
export {
  baseForm,
  baseLetter,
  isAllLower,
  isAllUpper,
  isLatinLetter,
  lower,
  TextNormaliser,
  upper,
  type WordSpan,
  words,
} from './text.ts';
