// Makes the context model for restoring ç ê î ş û (assets/dict/kmr_hats.txt, read by
// src/engine/hat-model.ts): for every counted form whose unmarked spelling the dictionary reads in
// more than one way, its count and its neighbours' counts, the neighbours written without marks.
// The pairs come from the prose pair counts of kmr-bigrams and the translated news of kmr-ntrex;
// the single-word counts from the dictionary's own frequency list and the same news.

import { readFileSync } from 'node:fs';
import { clauseEdge, hatModelHeader, nameNeighbour } from '../../src/engine/hat-model.ts';
import { baseForm } from '../../src/engine/text.ts';

export interface HatModelSources {
  /** The dictionary's forms, as the same build run made them. */
  readonly words: readonly string[];
  /** The frequency list of the same run, lower-case forms. */
  readonly frequencies: readonly (readonly [string, number])[];
  /** "first second TAB count" lines. */
  readonly bigramsPath: string;
  /** Running text, one sentence a line. */
  readonly newsPath: string;
}

/**
 * How many times a pair or word of the translated news counts against one of the prose counts:
 * the app's writers write news and letters more than poetry. Measured with `npm run bench -- hats`.
 */
export const newsWeight = 4;

/** Where a clause ends: the marks the prose pairs were cut at that close a clause. */
const CLAUSE_END = /[.!?;:,…]+/u;
/** Where a pair may not span without that being a clause's edge: quotes, brackets, dashes, apostrophes. */
const PAIR_BREAK = /[^\p{L}\s]+/u;
const WORD = /\p{L}+/gu;
const NAME = /^\p{Lu}\p{Ll}/u;

interface Entry {
  count: number;
  readonly left: Map<string, number>;
  readonly right: Map<string, number>;
}

export function buildHatModel(sources: HatModelSources): string {
  // Forms (in lower case) grouped by their spelling without marks; only groups of two or more matter.
  const readings = new Map<string, Set<string>>();
  for (const word of sources.words) {
    const form = word.toLowerCase();
    const base = baseForm(form);
    const group = readings.get(base);
    if (group === undefined) readings.set(base, new Set([form]));
    else group.add(form);
  }
  const ambiguous = (form: string): boolean => (readings.get(baseForm(form))?.size ?? 0) > 1;

  const entries = new Map<string, Entry>();
  const entry = (form: string): Entry => {
    const found = entries.get(form);
    if (found !== undefined) return found;
    const made: Entry = { count: 0, left: new Map(), right: new Map() };
    entries.set(form, made);
    return made;
  };
  for (const [form, count] of sources.frequencies) if (ambiguous(form)) entry(form).count += count;

  const addPair = (first: string, second: string, count: number): void => {
    if (second !== clauseEdge && ambiguous(second))
      bump(entry(second).left, baseForm(first), count);
    if (first !== clauseEdge && ambiguous(first)) bump(entry(first).right, baseForm(second), count);
  };
  const addNamePair = (before: string, after: string, count: number): void => {
    if (before === nameNeighbour && ambiguous(after)) bump(entry(after).left, before, count);
    if (after === nameNeighbour && ambiguous(before)) bump(entry(before).right, after, count);
  };
  for (const line of readFileSync(sources.bigramsPath, 'utf8').split('\n')) {
    const match = /^(\p{L}+) (\p{L}+)\t(\d+)$/u.exec(line);
    if (match) addPair(match[1]!, match[2]!, Number(match[3]));
  }
  const known = new Set(sources.words.map((w) => w.toLowerCase()));
  for (const sentence of readFileSync(sources.newsPath, 'utf8').normalize('NFC').split('\n')) {
    let first = true;
    for (const clause of sentence.split(CLAUSE_END)) {
      const runs = clause.trim().split(PAIR_BREAK);
      runs.forEach((run, r) => {
        const cased = [...run.matchAll(WORD)].map((m) => m[0]);
        if (cased.length === 0) return;
        const words = cased.map((w) => w.toLowerCase());
        // A capitalised word after the sentence's first is a name: its neighbours count for any name.
        cased.forEach((w, i) => {
          if (!(first && i === 0) && NAME.test(w)) {
            if (i > 0) addNamePair(words[i - 1]!, nameNeighbour, newsWeight);
            if (i + 1 < words.length) addNamePair(nameNeighbour, words[i + 1]!, newsWeight);
          }
        });
        first = false;
        // Only the clause's own start and end are edges, not a quote or bracket inside it.
        if (r === 0 && /^\p{L}/u.test(clause.trim())) words.unshift(clauseEdge);
        if (r === runs.length - 1 && /\p{L}$/u.test(clause.trim())) words.push(clauseEdge);
        for (let i = 0; i < words.length; i++) {
          const word = words[i]!;
          if (word !== clauseEdge && known.has(word) && ambiguous(word))
            entry(word).count += newsWeight;
          if (i > 0) addPair(words[i - 1]!, word, newsWeight);
        }
      });
    }
  }

  const lines = [hatModelHeader];
  for (const form of [...entries.keys()].sort(byCodeUnits)) {
    const { count, left, right } = entries.get(form)!;
    if (count === 0) continue;
    lines.push(`${form}\t${count}\t${pairsField(left)}\t${pairsField(right)}`);
  }
  return `${lines.join('\n')}\n`;
}

function bump(map: Map<string, number>, key: string, by: number): void {
  map.set(key, (map.get(key) ?? 0) + by);
}

function pairsField(map: ReadonlyMap<string, number>): string {
  return [...map]
    .sort((a, b) => byCodeUnits(a[0], b[0]))
    .map(([base, count]) => `${base} ${count}`)
    .join(' ');
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
