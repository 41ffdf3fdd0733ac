// The diacritic toggles of a base: a walk down the base that at each of its first ten letters with
// a diacritic partner tries both spellings, and abandons a branch as soon as it leaves the graph.
// Below the point where a base leaves the typed word, the live branches are those of the typed
// word's own walk, so the typed word's walk records them by position and later bases start there.

import { endsWord, ROOT_NODE } from './dictionary-graph.ts';
import { keyOf, TOGGLE } from './edit-keys.ts';
import type { GraphCursor } from './graph-cursor.ts';
import { MAX_TOGGLED } from './kurmanji-tables.ts';
import { partnerUnit, upperUnit } from './letter-units.ts';

export class ToggleWalk {
  // Scratch kept for the word: the walk runs for most bases.
  private readonly positions = new Int32Array(MAX_TOGGLED);
  private readonly partners = new Int32Array(MAX_TOGGLED);
  private bits = new Int8Array(0);
  /** Indexed by hand: emptying an array by its length would give up its storage every time. */
  private readonly stack: number[] = [];
  /** The typed word's walk: at each position, its live branches (node, mask, form). */
  private frontier: number[][] | null = null;

  constructor(
    private readonly cursor: GraphCursor,
    /** Whether the capitalised form is walked too. */
    private readonly capital: boolean,
  ) {}

  /** Walks the typed word s and keeps its branches for the bases that agree with it. */
  recordTyped(s: string, max: number): void {
    const frontier: number[][] = Array.from({ length: s.length + 1 }, () => []);
    this.walk(s, max, [], frontier);
    this.frontier = frontier;
  }

  /**
   * Pushes the key of every toggle of b whose first toggled letter is at or before `max` and whose
   * walk ends on a word. With `record`, lists the branches alive at each position instead of
   * starting from the typed word's.
   */
  walk(b: string, max: number, hits: number[], record: number[][] | null = null): void {
    const cursor = this.cursor;
    const split = cursor.split;
    const frontier = record === null && split > 0 ? this.frontier?.[split] : undefined;
    if (frontier !== undefined && frontier.length === 0) return;
    const positions = this.positions;
    const partner = this.partners;
    let toggled = 0;
    for (let i = 0; i < b.length && toggled < MAX_TOGGLED; i++) {
      const other = partnerUnit(b.charCodeAt(i));
      if (other !== 0) {
        positions[toggled] = i;
        partner[toggled] = other;
        toggled++;
      }
    }
    if (toggled === 0) return;
    if (this.bits.length < b.length) this.bits = new Int8Array(b.length * 2);
    const bitAt = this.bits;
    bitAt.fill(-1, 0, b.length);
    for (let bit = 0; bit < toggled; bit++) bitAt[positions[bit]!] = bit;
    // Depth first over (position, node, mask, form); the stack holds the branches still to try.
    const stack = this.stack;
    let top = 0;
    if (frontier !== undefined) {
      for (let k = 0; k < frontier.length; k += 3) {
        stack[top++] = split;
        stack[top++] = frontier[k]!;
        stack[top++] = frontier[k + 1]!;
        stack[top++] = frontier[k + 2]!;
      }
    } else {
      stack[top++] = 0;
      stack[top++] = ROOT_NODE;
      stack[top++] = 0;
      stack[top++] = 0;
      if (this.capital) {
        stack[top++] = 0;
        stack[top++] = ROOT_NODE;
        stack[top++] = 0;
        stack[top++] = 1;
      }
    }
    while (top > 0) {
      const form = stack[--top]!;
      const mask = stack[--top]!;
      const node = stack[--top]!;
      const i = stack[--top]!;
      if (record !== null) record[i]!.push(node, mask, form);
      if (i === b.length) {
        if (mask !== 0 && endsWord(node) && positions[31 - Math.clz32(mask & -mask)]! <= max) {
          hits.push(keyOf(TOGGLE, mask, 0));
        }
        continue;
      }
      const bit = bitAt[i]!;
      const first = form === 1 && i === 0;
      const plain = cursor.step(node, first ? upperUnit(b.charCodeAt(i)) : b.charCodeAt(i));
      if (plain >= 0) {
        stack[top++] = i + 1;
        stack[top++] = plain;
        stack[top++] = mask;
        stack[top++] = form;
      }
      if (bit >= 0) {
        const other = cursor.step(node, first ? upperUnit(partner[bit]!) : partner[bit]!);
        if (other >= 0) {
          stack[top++] = i + 1;
          stack[top++] = other;
          stack[top++] = mask | (1 << bit);
          stack[top++] = form;
        }
      }
    }
  }
}
