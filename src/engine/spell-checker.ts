// The word check: finds every word of a normalised text that the dictionary does not accept and
// proposes up to five ranked replacements for each. Pure: no state between calls, no cache.

import type { DictionaryGraph } from './dictionary-graph.ts';
import type { FrequencyTable } from './frequency-table.ts';
import { isKnown } from './known-words.ts';
import { maxSuggestions } from './kurmanji-tables.ts';
import { matchCase } from './match-case.ts';
import { prunedPasses } from './pruned-passes.ts';
import { rankCandidates } from './ranking.ts';
import type { SpellIssue } from './spell-issue.ts';
import { isAllUpper, isCheckable, lower, words } from './text.ts';

/** Finds the candidates of the two edit passes; `suggest` adds the splits and ranks. */
export type CandidatePasses = (graph: DictionaryGraph, p: string, s: string) => Map<string, number>;

export class SpellChecker {
  constructor(
    readonly graph: DictionaryGraph,
    readonly table: FrequencyTable,
    private readonly passes: CandidatePasses = prunedPasses,
  ) {}

  /** Every misspelt word occurrence of a normalised text, in text order. */
  checkText(text: string): SpellIssue[] {
    const issues: SpellIssue[] = [];
    for (const { word, start, end } of words(text)) {
      // The conjunction û is so often typed without its hat that a bare u is always flagged.
      if (word === 'u' || word === 'U') {
        issues.push({ word, start, end, suggestions: [word === 'u' ? 'û' : 'Û'] });
        continue;
      }
      if (!isCheckable(word) || this.isKnown(word)) continue;
      issues.push({ word, start, end, suggestions: this.suggest(word) });
    }
    return issues;
  }

  isKnown(word: string): boolean {
    return isKnown(this.graph, word);
  }

  /** Up to five replacements for one word, best first, in the word's own capitalisation. */
  suggest(word: string): string[] {
    const p = word.length >= 2 && isAllUpper(word) ? lower(word) : word;
    const s = lower(p);
    const candidates = this.passes(this.graph, p, s);
    // Both parts of a cut are lower case, so each is known only as a dictionary word, of at most
    // the longest word's letters: a longer word has no cut to try, and a very long one stays linear.
    const cuts = longerThan(s, 2 * this.graph.longestWord()) ? 0 : s.length - 2;
    for (let j = 2; j <= cuts; j++) {
      const left = s.slice(0, j);
      const right = s.slice(j);
      if (this.isKnown(left) && this.isKnown(right)) {
        const key = `${matchCase(p, left)} ${right}`;
        if (!candidates.has(key)) candidates.set(key, candidates.size);
      }
    }
    return rankCandidates(p, candidates, this.table, maxSuggestions).map((k) => matchCase(word, k));
  }
}

/** Whether s has more than `limit` code points. */
function longerThan(s: string, limit: number): boolean {
  if (s.length <= limit) return false;
  let codePoints = 0;
  for (const _ of s) if (++codePoints > limit) return true;
  return false;
}
