// The two candidate passes of the suggestions, computed without building strings that cannot be
// known. Every edit leaves the letters before its start untouched, so a candidate is checked by
// continuing the walk from the node that its unchanged prefix reaches, and only candidates whose
// walk ends on a word are built and offered, in the literal order. In the second pass, an inner
// edit that lies wholly before the point where the first-pass string leaves the typed word is the
// same edit of the typed word, so its walk is made once and shared by every such string.
//
// Most strings of the second pass can be made in more than one way. Once the second pass runs, no
// string of the first pass is known, and each first-pass string (base) is taken in turn, so a
// string that an earlier base also makes has already been offered when a later base makes it. A
// base therefore leaves out the inner edits that are known to come out the same from an earlier
// base: an edit that lies wholly before or after the base's own edit, when the base made by that
// edit alone comes earlier; edits that undo or redo the base's own edit; and kinds of edit that can
// be made first, with the base's edit after them, in a base of an earlier step. Candidates and
// their insertion numbers stay exactly those of `literalPasses`; the differential tests hold the
// two together, candidate by candidate. Every candidate keeps the letters after its edit, which
// must therefore end some word: when the typed word's endings stop ending words before a base's own
// edit, the base's inner edits (and shared walks) that end before that point are not walked.
//
// The parts: `graph-cursor.ts` steps through the graph, `prefix-walks.ts` walks the unchanged
// prefixes, `shared-walks.ts` lists the typed word's edits for the bases that agree with it,
// `base-coverage.ts` says what a base leaves out, `word-endings.ts` how long an ending can end a
// word, and `edit-enumerator.ts` (with `letter-edits.ts`, `move-edits.ts` and `toggle-walk.ts`)
// walks the edits of one base.

import type { DictionaryGraph } from './dictionary-graph.ts';
import { EditEnumerator } from './edit-enumerator.ts';
import { applyEdit, editWindow } from './edit-keys.ts';
import { FirstPassBases } from './first-pass-bases.ts';
import { GraphCursor, NONE } from './graph-cursor.ts';
import { isKnown } from './known-words.ts';
import { unlimitedEditStart } from './kurmanji-tables.ts';
import { literalPasses } from './literal-passes.ts';
import { matchCase } from './match-case.ts';
import { isAllUpper } from './text.ts';
import { wordEndingsOf } from './word-endings.ts';

/** Above this length the graph's longest word is measured, to skip passes that cannot succeed. */
const LONG_WORD = 24;

/**
 * Known candidates for `p` (with `s` = its lower case), each with its insertion number.
 *
 * A candidate c can only pass `isKnown(matchCase(p, c))` if the graph holds c or, when p starts
 * with a capital, c with its first letter in upper case. That holds when each letter of s keeps
 * its identity through simple (one to one, reversible) case mapping; other words take the literal
 * passes.
 */
export function prunedPasses(graph: DictionaryGraph, p: string, s: string): Map<string, number> {
  const found = new Map<string, number>();
  // Every candidate is at most four letters shorter than s, and case mapping never shortens a
  // string, so a word longer than the longest dictionary word by more than four has none.
  if (s.length > LONG_WORD && !hasSurrogates(s) && s.length - 4 > graph.longestWord()) return found;
  if (s === '' || !hasSimpleCase(s)) return literalPasses(graph, p, s);
  const offer = (c: string): void => {
    const q = matchCase(p, c);
    if (q === p || found.has(q)) return;
    if (isKnown(graph, q)) found.set(q, found.size);
  };
  const typed = matchCase(p, s);
  const cursor = new GraphCursor(graph);
  const walker = new EditEnumerator(
    cursor,
    isAllUpper(p[0]!),
    typed !== p && isKnown(graph, typed),
  );
  const firstHits: number[] = [];
  walker.collect(s, unlimitedEditStart, NONE, firstHits);
  for (const key of sortedUnique(firstHits)) offer(applyEdit(s, key));
  if (found.size > 0) return found;

  const bases = new FirstPassBases(s);
  walker.placeEditsBy(bases);
  const shared = walker.shareable(s);
  walker.shareWalksOf(s);
  const ending = wordEndingsOf(graph).longestEnding(s);
  const hits: number[] = [];
  const window = { start: 0, end: 0, delta: 0 };
  for (let place = 0; place < bases.strings.length; place++) {
    const c = bases.strings[place]!;
    let split = 0;
    while (split < c.length && split < s.length && c.charCodeAt(split) === s.charCodeAt(split))
      split++;
    editWindow(s, bases.keys[place]!, window);
    // When the letters after the base's own edit already end no word past `ending` letters, the
    // base's endings of more than `ending` letters end none either.
    const keptFrom = ending < s.length - window.end ? c.length - ending : 0;
    walker.enterBase(s, place, bases.keys[place]!, window, keptFrom);
    const a = walker.walkPrefixes(c, split);
    hits.length = 0;
    if (split >= keptFrom) walker.continueShared(shared, c, split, a, hits);
    walker.collect(c, a, split, hits);
    for (const key of sortedUnique(hits)) offer(applyEdit(c, key));
  }
  return found;
}

function hasSurrogates(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const code = s.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) return true;
  }
  return false;
}

/** Whether every code unit maps one to one through lower and upper case and back. */
function hasSimpleCase(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    const code = c.charCodeAt(0);
    if (code >= 0xd800 && code <= 0xdfff) return false;
    const up = c.toUpperCase();
    if (up.length !== 1 || c.toLowerCase() !== c || up.toLowerCase() !== c) return false;
  }
  return true;
}

/** Ascending, without repeats: candidates in the order `edits` yields them. */
function sortedUnique(values: number[]): number[] {
  if (values.length <= 1) return values;
  // A typed array sorts numerically without a comparison function.
  const sorted = Float64Array.from(values).sort();
  const unique: number[] = [];
  for (let i = 0; i < sorted.length; i++)
    if (i === 0 || sorted[i] !== sorted[i - 1]) unique.push(sorted[i]!);
  return unique;
}
