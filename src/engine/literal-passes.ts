// The unpruned reference of the two candidate passes: every one-step edit, and only when none is a
// known word, every second step that starts before the first step's string leaves the dictionary's
// paths. Short and plainly correct, so the fast passes can be held to it candidate by candidate.

import type { DictionaryGraph } from './dictionary-graph.ts';
import { distinctEdits, edits } from './edits.ts';
import { isKnown } from './known-words.ts';
import { matchCase } from './match-case.ts';
import { isAllUpper, upper } from './text.ts';

/** Known candidates for `p` (with `s` = its lower case), each with its insertion number. */
export function literalPasses(graph: DictionaryGraph, p: string, s: string): Map<string, number> {
  const found = new Map<string, number>();
  const offer = (c: string): void => {
    const q = matchCase(p, c);
    if (q === p || found.has(q)) return;
    if (isKnown(graph, q)) found.set(q, found.size);
  };
  for (const c of edits(s)) offer(c);
  if (found.size > 0) return found;
  const capital = p !== '' && isAllUpper(p[0]!);
  for (const c of distinctEdits(s)) {
    let a = graph.prefixLength(c);
    if (capital) a = Math.max(a, graph.prefixLength(upper(c[0]!) + c.slice(1)));
    for (const c2 of distinctEdits(c, a)) offer(c2);
  }
  return found;
}
