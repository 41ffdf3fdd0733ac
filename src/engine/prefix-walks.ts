// The walks of a base's unchanged prefixes: the node word that each prefix of the base reaches, in
// lower case and, for a capitalised typed word, with its first letter in upper case. Every edit
// leaves the letters before its start as they are, so the walk of an edit starting at depth d
// continues from the node of the prefix of length d. Below the point where a base leaves the typed
// word its prefixes are the typed word's, which are walked once and copied.

import { ROOT_NODE } from './dictionary-graph.ts';
import { type GraphCursor, NONE } from './graph-cursor.ts';
import { upperUnit } from './letter-units.ts';
import { NO_REACH, pastReach } from './past-reach.ts';

/** An entry of the `letterLeadsPast` tables not yet worked out. */
const UNKNOWN = -2;

export class PrefixWalks {
  base = '';
  /** Node word reached by the first d letters of the base (lower-case form), for d ≤ lowLength. */
  low = new Uint32Array(0);
  lowLength = 0;
  /** The same for the base with its first letter in upper case (only when p is capitalised). */
  cap = new Uint32Array(0);
  capLength = -1;
  /** The prefix walks of the typed word, in the second pass. */
  private typedLow: Uint32Array | null = null;
  private typedLowLength = 0;
  private typedCap: Uint32Array | null = null;
  private typedCapLength = -1;
  /** `letterLeadsPast` answers for moves and near exchanges, by depth and letter number. */
  movedReach = new Int16Array(0);
  nearReach = new Int16Array(0);
  /** See `pastReach`: a base edited past this point has no inner edit that reads past its edit. */
  pastReach = NO_REACH;

  constructor(
    private readonly cursor: GraphCursor,
    readonly capital: boolean,
  ) {}

  /**
   * Walks the base's two prefix forms, the first `agreeing` letters being the typed word's, and
   * returns the `maxEditStart` that the second pass gives it: the longer of its two prefix walks.
   */
  walk(base: string, agreeing = 0): number {
    const cursor = this.cursor;
    this.base = base;
    if (this.low.length < base.length + 1) {
      this.low = new Uint32Array(base.length + 2);
      this.cap = new Uint32Array(base.length + 2);
    }
    const low = this.low;
    low[0] = ROOT_NODE;
    let node = ROOT_NODE;
    let i = 0;
    const typedLow = this.typedLow;
    // A base that agrees with the typed word past the point where the typed word's walk dies
    // dies at the same letter: half the bases of a long misspelling are edited past that point.
    const diesTyped = typedLow !== null && agreeing > this.typedLowLength;
    if (diesTyped) {
      for (let d = 1; d <= this.typedLowLength; d++) low[d] = typedLow[d]!;
      i = this.typedLowLength;
    } else if (agreeing > 0 && typedLow !== null && this.typedLowLength >= agreeing) {
      for (let d = 1; d <= agreeing; d++) low[d] = typedLow[d]!;
      node = low[agreeing]!;
      i = agreeing;
    }
    for (; !diesTyped && i < base.length; i++) {
      node = cursor.step(node, base.charCodeAt(i));
      if (node < 0) break;
      low[i + 1] = node;
    }
    this.lowLength = i;
    this.capLength = -1;
    if (!this.capital) return this.lowLength;
    const cap = this.cap;
    cap[0] = ROOT_NODE;
    node = cursor.step(ROOT_NODE, upperUnit(base.charCodeAt(0)));
    let first = 1;
    const typedCap = this.typedCap;
    if (typedCap !== null && agreeing > this.typedCapLength) {
      for (let d = 1; d <= this.typedCapLength; d++) cap[d] = typedCap[d]!;
      this.capLength = this.typedCapLength;
      return Math.max(this.lowLength, this.capLength);
    }
    if (agreeing > 0 && typedCap !== null && this.typedCapLength >= agreeing) {
      for (let d = 1; d <= agreeing; d++) cap[d] = typedCap[d]!;
      if (agreeing >= base.length) node = NONE;
      else node = cursor.step(cap[agreeing]!, base.charCodeAt(agreeing));
      first = agreeing + 1;
    }
    let depth = first - 1;
    for (let i = first; node >= 0; i++) {
      cap[i] = node;
      depth = i;
      if (i >= base.length) break;
      node = cursor.step(node, base.charCodeAt(i));
    }
    this.capLength = depth;
    return Math.max(this.lowLength, this.capLength);
  }

  /** Walks the typed word s and keeps its prefix walks for the bases that agree with it. */
  keepTyped(s: string): void {
    this.walk(s);
    this.typedLow = this.low.slice();
    this.typedLowLength = this.lowLength;
    this.typedCap = this.capital ? this.cap.slice() : null;
    this.typedCapLength = this.capLength;
    this.movedReach = new Int16Array((s.length + 1) * 256).fill(UNKNOWN);
    this.nearReach = new Int16Array((s.length + 1) * 256).fill(UNKNOWN);
    const cap = this.capital ? this.cap : null;
    this.pastReach = pastReach(this.cursor, s, this.low, this.lowLength, cap, this.capLength);
  }

  /**
   * Whether the walk from depth d < split that reads the letter x and then the typed word from
   * `resume` on reads through to `split`, as a candidate that reaches past `split` must. Below
   * `split` every base is the typed word, so the answer depends on d and x alone and is worked
   * out once per pair (`table` holds how far the walk reads, by d and letter number).
   */
  letterLeadsPast(table: Int16Array, d: number, unit: number, resume: number): boolean {
    const cursor = this.cursor;
    if (cursor.typed === null) return true;
    const letter = cursor.letterOf(unit);
    if (letter === 0 || letter > 255) return this.capital && d === 0;
    const slot = d * 256 + letter;
    let reach = table[slot]!;
    if (reach === UNKNOWN) {
      reach = NONE;
      if (d <= this.lowLength) {
        const node = cursor.step(this.low[d]!, unit);
        if (node >= 0) reach = cursor.reachOf(node, resume);
      }
      if (this.capital && d <= this.capLength) {
        const node = cursor.step(
          d === 0 ? ROOT_NODE : this.cap[d]!,
          d === 0 ? upperUnit(unit) : unit,
        );
        if (node >= 0) reach = Math.max(reach, cursor.reachOf(node, resume));
      }
      table[slot] = reach;
    }
    return reach >= cursor.split;
  }
}
