// The readings of a word typed without ç ê î ş û: every dictionary form that differs from it only
// by putting those letters where it has c e i s u, found by one walk down the word graph that
// abandons a branch as soon as it leaves the graph.

import { type DictionaryGraph, endsWord, ROOT_NODE } from './dictionary-graph.ts';
import { GraphCursor } from './graph-cursor.ts';
import { isAllLower, isAllUpper, lower, upper } from './text.ts';

/** The plain letter's code unit → its partner with the mark; the reverse is never walked. */
const HATTED: ReadonlyMap<number, number> = new Map(
  [...'ceisuCEISU'].map((c, i) => [c.charCodeAt(0), 'çêîşûÇÊÎŞÛ'.charCodeAt(i)]),
);
const CARRIES_HATS = /[çêîşûÇÊÎŞÛ]/;

/** Whether the word already has one of the five marked letters: such a word is never changed. */
export function carriesHats(word: string): boolean {
  return CARRIES_HATS.test(word);
}

/** Whether some letter of the word could carry a mark. */
export function canCarryHats(word: string): boolean {
  for (let i = 0; i < word.length; i++) if (HATTED.has(word.charCodeAt(i))) return true;
  return false;
}

/**
 * The forms the dictionary knows (under the case rules of running text) that the word could be,
 * the word itself included when it is one, each in the word's own case letter by letter, sorted.
 * Empty for a word longer than the graph's longest, so a huge word costs one comparison.
 */
export function hatReadings(graph: DictionaryGraph, word: string): string[] {
  if (word.length > graph.longestWord() || !canCarryHats(word) || carriesHats(word)) return [];
  const cursor = new GraphCursor(graph);
  const found = new Set<string>();
  // A capitalised or all-capitals word may stand for a lower-case form, as the checker reads it.
  const spellings = new Set([word]);
  if (word.length >= 2 && isAllUpper(word)) {
    spellings.add(lower(word));
    spellings.add(word[0]! + lower(word.slice(1)));
  } else if (isAllUpper(word[0]!) && (word.length === 1 || isAllLower(word.slice(1)))) {
    spellings.add(lower(word));
  }
  for (const spelling of spellings) {
    for (const form of walkReadings(cursor, spelling)) found.add(inCaseOf(word, form));
  }
  return [...found].sort();
}

function walkReadings(cursor: GraphCursor, s: string): string[] {
  const out: string[] = [];
  const units: number[] = [];
  const walk = (i: number, node: number): void => {
    if (i === s.length) {
      if (endsWord(node)) out.push(String.fromCharCode(...units));
      return;
    }
    const unit = s.charCodeAt(i);
    for (const next of [unit, HATTED.get(unit)]) {
      if (next === undefined) continue;
      const child = cursor.step(node, next);
      if (child < 0) continue;
      units.push(next);
      walk(i + 1, child);
      units.pop();
    }
  };
  walk(0, ROOT_NODE);
  return out;
}

/** The form with the case of the typed word at each letter (the marks keep their letters' length). */
function inCaseOf(typed: string, form: string): string {
  let out = '';
  for (let i = 0; i < form.length; i++) {
    const t = typed[i]!;
    out += t !== lower(t) ? upper(form[i]!) : lower(form[i]!);
  }
  return out;
}
