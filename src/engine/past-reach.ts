// How far along the typed word the inner edits of a base can read before they read its own letters,
// for the bases whose edit lies past the point where the typed word leaves the graph. Such a base
// agrees with the typed word up to its edit, so its own prefix walk dies where the typed word's
// does, and every inner edit starts there or earlier. The inner edits that lie wholly before the
// base's edit are the shared walks; the others (the near exchanges with a letter after the edit,
// the moves of a letter across it, the toggles) read a letter, then the typed word up to the
// base's edit, and only then the base's own letters. The farthest any of those walks reads, over
// every letter, is worked out once per word: a base edited past it has no such candidate, and its
// enumeration can stop after the toggles, which keep their own record of the typed word's walk.

import { childRunOf, isLastSibling, ROOT_NODE } from './dictionary-graph.ts';
import type { GraphCursor } from './graph-cursor.ts';
import { upperUnit } from './letter-units.ts';

/** No bound: every base is enumerated in full. */
export const NO_REACH = Number.POSITIVE_INFINITY;

/**
 * The farthest position of the typed word s read by a walk that starts at depth d (at most the
 * longer prefix walk) in either prefix form, takes any letter, then s from d or d + 1; or that
 * leaves out s[d] and reads s from d + 1 (a move of s[d] to a later place). `low` and `cap` hold
 * the prefix walks of s (`cap` null for a word that is not capitalised).
 */
export function pastReach(
  cursor: GraphCursor,
  s: string,
  low: Uint32Array,
  lowLength: number,
  cap: Uint32Array | null,
  capLength: number,
): number {
  if (cursor.typed === null) return NO_REACH;
  let reach = 0;
  const nodes = cursor.nodes;
  const fromChildren = (node: number, d: number): void => {
    const run = childRunOf(node);
    if (run === 0) return;
    for (let k = run; ; k++) {
      const child = nodes[k]!;
      // A moved letter reads s from d, a letter exchanged from further on reads it from d + 1.
      reach = Math.max(reach, cursor.reachOf(child, d), cursor.reachOf(child, d + 1));
      if (isLastSibling(child)) return;
    }
  };
  const longest = Math.max(lowLength, capLength);
  for (let d = 0; d <= longest && d < s.length; d++) {
    if (d <= lowLength) {
      fromChildren(low[d]!, d);
      reach = Math.max(reach, cursor.reachOf(low[d]!, d + 1));
    }
    if (cap === null || d > capLength) continue;
    // The root's children hold every capital a walk from the root can take.
    fromChildren(d === 0 ? ROOT_NODE : cap[d]!, d);
    if (d > 0) reach = Math.max(reach, cursor.reachOf(cap[d]!, d + 1));
    else if (s.length > 1) {
      const first = cursor.step(ROOT_NODE, upperUnit(s.charCodeAt(1)));
      reach = Math.max(reach, first < 0 ? 1 : cursor.reachOf(first, 2));
    }
  }
  return reach;
}
