// A cursor over the word graph for the suggestion walks: one step from a node word by a code unit,
// a walk over a range of a string, and the reach of a node along the typed word. Every base of the
// second pass agrees with the typed word before some point, and a walk of the base below that
// point is a walk of the typed word, so where such a walk dies is worked out once per (child run,
// position) and looked up by every base. Letter numbers come from small tables made once per graph.

import { childRunOf, type DictionaryGraph } from './dictionary-graph.ts';
import { ALPHABET_INDEX, isLatinUnit, LATIN_LIMIT, UPPER_ALPHABET_INDEX } from './letter-units.ts';

/** A walk that has left the graph, or an absent position or unit. */
export const NONE = -1;
/** Positions in the keys of the reach memo are below this; longer typed words do not share walks. */
const MEMO_LIMIT = 1024;

/** Letter numbers of a graph in small tables, for the code units that nearly every step reads. */
interface LetterTables {
  /** Latin code unit → its letter number (0 when the graph has no such letter). */
  readonly latinLetters: Int32Array;
  /** Letter number → alphabet position of its letter (−1 for none), as written and in upper case. */
  readonly alphabetOf: Int8Array;
  readonly upperAlphabetOf: Int8Array;
}

/**
 * The tables depend on the graph alone, which never changes, so they are made once per graph;
 * nothing about any word is kept between calls.
 */
const letterTables = new WeakMap<DictionaryGraph, LetterTables>();

function letterTablesOf(graph: DictionaryGraph): LetterTables {
  let tables = letterTables.get(graph);
  if (tables !== undefined) return tables;
  const latinLetters = new Int32Array(LATIN_LIMIT);
  const alphabetOf = new Int8Array(256).fill(-1);
  const upperAlphabetOf = new Int8Array(256).fill(-1);
  // The same letter numbers as `letterNumber`: a repeated code point keeps its last position.
  for (let i = 0; i < graph.letters.length; i++) {
    const codePoint = graph.letters[i]!;
    if (isLatinUnit(codePoint)) latinLetters[codePoint] = i + 1;
  }
  // A letter number counts only if a walk would use it: it is its code point's letter number.
  for (let letter = 1; letter <= Math.min(255, graph.letters.length); letter++) {
    const codePoint = graph.letters[letter - 1]!;
    if (graph.letterNumber(codePoint) !== letter) continue;
    alphabetOf[letter] = ALPHABET_INDEX.get(codePoint) ?? -1;
    upperAlphabetOf[letter] = UPPER_ALPHABET_INDEX.get(codePoint) ?? -1;
  }
  tables = { latinLetters, alphabetOf, upperAlphabetOf };
  letterTables.set(graph, tables);
  return tables;
}

export class GraphCursor {
  readonly nodes: Uint32Array;
  /** Letter number → alphabet position of its letter (−1 for none), as written and in upper case. */
  readonly alphabetOf: Int8Array;
  readonly upperAlphabetOf: Int8Array;
  private readonly latinLetters: Int32Array;
  /**
   * In the second pass, the typed word (null before, and for words too long to share walks), and
   * the point before which the current base agrees with it.
   */
  typed: string | null = null;
  split = 0;
  /** (child run, position) → the first position of the typed word that a walk from there does not read. */
  private readonly reach = new Map<number, number>();

  constructor(private readonly graph: DictionaryGraph) {
    this.nodes = graph.nodes;
    const tables = letterTablesOf(graph);
    this.latinLetters = tables.latinLetters;
    this.alphabetOf = tables.alphabetOf;
    this.upperAlphabetOf = tables.upperAlphabetOf;
  }

  /** From here on, walks below `split` read the typed word s. */
  followTyped(s: string): void {
    this.typed = s.length < MEMO_LIMIT ? s : null;
  }

  letterOf(unit: number): number {
    return unit < LATIN_LIMIT ? this.latinLetters[unit]! : this.graph.letterNumber(unit);
  }

  /** The child of `node` for the code unit, NONE when there is none (or `node` is NONE). */
  step(node: number, unit: number): number {
    if (node < 0) return NONE;
    const run = childRunOf(node);
    const letter = this.letterOf(unit);
    if (letter === 0 || run === 0) return NONE;
    return this.graph.findInRun(run, letter);
  }

  /** Where a walk from `node` over s[i, n) of the typed word dies: the first position not read. */
  reachOf(node: number, i: number): number {
    const typed = this.typed!;
    // A walk depends only on the node's child run, and run numbers keep the keys small integers,
    // which the map hashes fastest.
    const known = this.reach.get(childRunOf(node) * MEMO_LIMIT + i);
    if (known !== undefined) return known;
    const states: number[] = [];
    let at = node;
    let j = i;
    for (; j < typed.length; j++) {
      const state = childRunOf(at) * MEMO_LIMIT + j;
      const cached = this.reach.get(state);
      if (cached !== undefined) {
        j = cached;
        break;
      }
      states.push(state);
      at = this.step(at, typed.charCodeAt(j));
      if (at < 0) break;
    }
    for (const state of states) this.reach.set(state, j);
    return j;
  }

  /** Walks base[i, end) from `node`, through the typed word's reach where the base is the typed word. */
  walkRange(base: string, node: number, i: number, end: number): number {
    let at = node;
    let from = i;
    if (this.typed !== null && from < this.split && from < end && at >= 0) {
      const stop = Math.min(end, this.split);
      if (this.reachOf(at, from) < stop) return NONE;
      for (; from < stop; from++) at = this.step(at, base.charCodeAt(from));
    }
    for (; from < end && at >= 0; from++) at = this.step(at, base.charCodeAt(from));
    return at;
  }
}
