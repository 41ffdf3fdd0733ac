// How long an ending of a string can be while still ending some dictionary word, found by walking
// the graph backwards from the nodes where words end. Every candidate of the second pass keeps the
// letters after its edit, so those letters must end a word: in a run-together word the typed
// string's endings stop ending words after a few letters, and every edit that ends before them
// can be left out.

import {
  childRunOf,
  type DictionaryGraph,
  endsWord,
  isLastSibling,
  nodeLetter,
} from './dictionary-graph.ts';

/** A letter whose lower case is not one code unit (or is this noncharacter): it matches any unit. */
const ANY = 0xffff;
/** Node indexes are below this (child runs have 22 bits), so a unit and an index share a number. */
const NODE_LIMIT = 1 << 22;

export class WordEndings {
  /** For each child run, its parent nodes lie from `starts[run]` up to `starts[run + 1]`. */
  private readonly starts: Int32Array;
  /** Each parent's own run and its letter in lower case (ANY when that is not one unit). */
  private readonly parentRuns: Int32Array;
  private readonly parentUnits: Uint16Array;
  /** Lower-case unit of the last letter → the runs holding a node of that letter that ends a word. */
  private readonly endRuns = new Map<number, Int32Array>();
  /** Runs holding a word-ending node whose letter is ANY: they end every ending. */
  private readonly anyEndRuns: Int32Array;
  /**
   * The first step back, made once: (second-last unit × 0x10000 + last unit) → the runs that
   * end the two-letter ending, for every last unit in `endRuns`; a pair not listed takes the runs
   * of `anyParents` for its last unit. The first step starts from tens of thousands of runs and
   * cost as much as all the later ones together.
   */
  private readonly pairRuns = new Map<number, Int32Array>();
  /** Last unit → the runs reached from its end runs by a parent whose letter is ANY. */
  private readonly anyParents = new Map<number, Int32Array>();
  /** Scratch of `longestEnding`: a run is in the current set when it holds the current mark. */
  private readonly marks: Uint16Array;
  private mark = 0;

  constructor(graph: DictionaryGraph) {
    const nodes = graph.nodes;
    const n = nodes.length;
    const units = new Int32Array(256).fill(ANY);
    for (let letter = 1; letter <= Math.min(255, graph.letters.length); letter++) {
      const lower = String.fromCodePoint(graph.letters[letter - 1]!).toLowerCase();
      if (lower.length === 1) units[letter] = lower.charCodeAt(0);
    }
    const runOf = new Int32Array(n);
    for (let k = 1, run = 1; k < n; k++) {
      runOf[k] = run;
      if (isLastSibling(nodes[k]!)) run = k + 1;
    }
    const starts = new Int32Array(n + 2);
    for (let k = 1; k < n; k++) {
      const child = childRunOf(nodes[k]!);
      if (child !== 0 && child <= n) starts[child + 1]!++;
    }
    for (let run = 1; run <= n + 1; run++) starts[run]! += starts[run - 1]!;
    const filled = starts.slice();
    this.parentRuns = new Int32Array(starts[n + 1]!);
    this.parentUnits = new Uint16Array(starts[n + 1]!);
    // Each run's parents are filed in the order of their letters (ANY last), so that a step back
    // finds those of one letter by bisection: the runs where words end have thousands of parents.
    const byUnit = new Float64Array(starts[n + 1]!);
    for (let k = 1, i = 0; k < n; k++) {
      const child = childRunOf(nodes[k]!);
      if (child !== 0 && child <= n) byUnit[i++] = units[nodeLetter(nodes[k]!)]! * NODE_LIMIT + k;
    }
    byUnit.sort();
    for (let i = 0; i < byUnit.length; i++) {
      const k = byUnit[i]! % NODE_LIMIT;
      const at = filled[childRunOf(nodes[k]!)]!++;
      this.parentRuns[at] = runOf[k]!;
      this.parentUnits[at] = (byUnit[i]! - k) / NODE_LIMIT;
    }
    const ends = new Map<number, Set<number>>();
    for (let k = 1; k < n; k++) {
      const node = nodes[k]!;
      const unit = units[nodeLetter(node)]!;
      if (endsWord(node)) {
        const runs = ends.get(unit);
        if (runs === undefined) ends.set(unit, new Set([runOf[k]!]));
        else runs.add(runOf[k]!);
      }
    }
    this.starts = starts;
    this.anyEndRuns = Int32Array.from(ends.get(ANY) ?? []);
    for (const [unit, runs] of ends) {
      if (unit !== ANY) this.endRuns.set(unit, Int32Array.from([...runs, ...this.anyEndRuns]));
    }
    this.marks = new Uint16Array(n + 1);
    for (const [unit, runs] of this.endRuns) this.fileFirstStep(unit, runs);
  }

  /** Fills `pairRuns` and `anyParents` for the last unit `last`, whose end runs are `runs`. */
  private fileFirstStep(last: number, runs: Int32Array): void {
    const { starts, parentRuns, parentUnits } = this;
    // Each (unit, run) once: sorted as unit × NODE_LIMIT + run, then split by unit.
    const pairs: number[] = [];
    const anyRuns = new Set<number>();
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i]!;
      for (let k = starts[run]!; k < starts[run + 1]!; k++) {
        if (parentUnits[k] === ANY) anyRuns.add(parentRuns[k]!);
        else pairs.push(parentUnits[k]! * NODE_LIMIT + parentRuns[k]!);
      }
    }
    const anyList = Int32Array.from(anyRuns);
    this.anyParents.set(last, anyList);
    const sorted = Float64Array.from(pairs).sort();
    for (let i = 0; i < sorted.length; ) {
      const unit = Math.floor(sorted[i]! / NODE_LIMIT);
      const found = new Set<number>(anyRuns);
      for (; i < sorted.length && Math.floor(sorted[i]! / NODE_LIMIT) === unit; i++) {
        found.add(sorted[i]! - unit * NODE_LIMIT);
      }
      this.pairRuns.set(unit * 0x10000 + last, Int32Array.from(found));
    }
  }

  /**
   * The length of the longest ending of the lower-case string s that ends some word, its letters
   * compared in lower case: no ending of s longer than that ends a word in any case form.
   */
  longestEnding(s: string): number {
    if (s === '') return 0;
    let runs: ArrayLike<number> = this.endRuns.get(s.charCodeAt(s.length - 1)) ?? this.anyEndRuns;
    if (runs.length === 0) return 0;
    const { starts, parentRuns, parentUnits, marks } = this;
    let length = 1;
    const last = s.charCodeAt(s.length - 1);
    if (s.length >= 2 && this.endRuns.has(last)) {
      const unit = s.charCodeAt(s.length - 2);
      if (unit !== ANY) {
        runs = this.pairRuns.get(unit * 0x10000 + last) ?? this.anyParents.get(last)!;
        if (runs.length === 0) return 1;
        length = 2;
      }
    }
    for (; length < s.length; length++) {
      const unit = s.charCodeAt(s.length - 1 - length);
      // Marks are 16 bits, to keep the scratch small; when they run out, the old ones are cleared.
      if (this.mark === 0xffff) {
        marks.fill(0);
        this.mark = 0;
      }
      const mark = ++this.mark;
      const next: number[] = [];
      for (let i = 0; i < runs.length; i++) {
        const run = runs[i]!;
        const end = starts[run + 1]!;
        let low = starts[run]!;
        let high = end;
        while (low < high) {
          const middle = (low + high) >>> 1;
          if (parentUnits[middle]! < unit) low = middle + 1;
          else high = middle;
        }
        for (let k = low; k < end && parentUnits[k] === unit; k++) {
          const parentRun = parentRuns[k]!;
          if (marks[parentRun] !== mark) {
            marks[parentRun] = mark;
            next.push(parentRun);
          }
        }
        if (unit === ANY) continue;
        for (let k = end - 1; k >= low && parentUnits[k] === ANY; k--) {
          const parentRun = parentRuns[k]!;
          if (marks[parentRun] !== mark) {
            marks[parentRun] = mark;
            next.push(parentRun);
          }
        }
      }
      if (next.length === 0) break;
      runs = next;
    }
    return length;
  }
}

/** The backward index depends on the graph alone, which never changes: it is made once per graph. */
const endingsOf = new WeakMap<DictionaryGraph, WordEndings>();

export function wordEndingsOf(graph: DictionaryGraph): WordEndings {
  let endings = endingsOf.get(graph);
  if (endings === undefined) {
    endings = new WordEndings(graph);
    endingsOf.set(graph, endings);
  }
  return endings;
}
