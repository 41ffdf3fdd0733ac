// The shared walks of the second pass. An inner edit of a base that lies wholly before the point
// where the base leaves the typed word is the same edit of the typed word, so its walk is made once,
// on the typed word, and listed at every position up to which it still follows the typed word. A
// base that leaves the typed word at k continues the walks listed at k with its own letters. The
// walks at one place are grouped by the node they have reached (one walk serves a group), and the
// groups are indexed by the letters their node has children for, so a base looks up only those
// that survive its first letter.

import { type BaseCoverage, sharedDone } from './base-coverage.ts';
import { childRunOf, endsWord, isLastSibling, nodeLetter, ROOT_NODE } from './dictionary-graph.ts';
import type { GraphCursor } from './graph-cursor.ts';
import { upperUnit } from './letter-units.ts';

/**
 * An edit of the typed word that lies wholly before some point of a base, with the node its walk
 * has reached at that point. `start` is where the edit begins (its bound test).
 */
export interface SharedWalk {
  readonly key: number;
  readonly start: number;
  /** Where the edit's window ends: from here on the walk reads the typed word. */
  readonly end: number;
  /** The place among the bases of the string this edit makes of the typed word. */
  readonly place: number;
  readonly node: number;
  /** The walk began at the root in capitalised form and has not yet read a letter to capitalise. */
  readonly upperNext: boolean;
}

/** The shared walks at one position that have reached the same node: one walk serves them all. */
interface SharedGroup {
  readonly node: number;
  readonly upperNext: boolean;
  readonly walks: SharedWalk[];
  /** The latest place and window end among the walks; see `groupDone`. */
  latestPlace: number;
  latestEnd: number;
}

/** The shared walks alive at one position of the typed word. */
export interface SharedPlace {
  readonly groups: readonly SharedGroup[];
  /** The groups that read the letter as it stands, by the letters their node has children for. */
  readonly next: LetterIndex;
  /** The same for groups that read it in upper case (they began at the root, capitalised). */
  readonly nextUpper: LetterIndex | null;
}

/**
 * (group, child node word) entries sorted by the child's letter number (below 256, as the graph's
 * letter bytes are): those of letter L lie from `starts[L]` up to `starts[L + 1]`. Flat arrays
 * rather than a list per letter, because a place may file thousands of entries.
 */
interface LetterIndex {
  readonly starts: Int32Array;
  readonly groups: Int32Array;
  readonly children: Uint32Array;
}

/**
 * The walks listed at each position of the typed word, grouped and indexed when a base first asks
 * for that position: the bases that leave the typed word before its word-ending letters never ask.
 */
export class SharedPlaces {
  private readonly places: (SharedPlace | undefined)[] = [];
  private readonly seen = new LetterMarks();

  constructor(
    private readonly listing: readonly SharedWalk[][],
    private readonly nodes: Uint32Array,
  ) {}

  at(position: number): SharedPlace {
    let place = this.places[position];
    if (place === undefined) {
      place = sharedPlace(this.listing[position]!, this.nodes, this.seen);
      this.places[position] = place;
    }
    return place;
  }
}

/** Groups and indexes the walks listed at one position of the typed word. */
function sharedPlace(
  walks: readonly SharedWalk[],
  nodes: Uint32Array,
  seen: LetterMarks,
): SharedPlace {
  const byNode = new Map<number, SharedGroup>();
  for (const walk of walks) {
    const id = walk.node * 2 + (walk.upperNext ? 1 : 0);
    let group = byNode.get(id);
    if (!group) {
      group = {
        node: walk.node,
        upperNext: walk.upperNext,
        walks: [],
        latestPlace: -1,
        latestEnd: -1,
      };
      byNode.set(id, group);
    }
    group.walks.push(walk);
    group.latestPlace = Math.max(group.latestPlace, walk.place);
    group.latestEnd = Math.max(group.latestEnd, walk.end);
  }
  const groups = [...byNode.values()];
  const anyUpper = groups.some((group) => group.upperNext);
  return {
    groups,
    next: indexChildren(nodes, seen, groups, false),
    nextUpper: anyUpper ? indexChildren(nodes, seen, groups, true) : null,
  };
}

/** Letter number → the mark of the last run scan that met it: a letter is seen when it holds the current mark. */
class LetterMarks {
  private readonly marks = new Uint32Array(256);
  private mark = 0;

  next(): number {
    return ++this.mark;
  }

  /** Whether `letter` is met for the first time in the scan of `mark`; marks it met. */
  first(letter: number, mark: number): boolean {
    if (this.marks[letter] === mark) return false;
    this.marks[letter] = mark;
    return true;
  }
}

/**
 * Files each group (of those with the given `upperNext`) under every letter its node has a
 * child for, with the child a walk would find: counted in one scan, filed in a second.
 */
function indexChildren(
  nodes: Uint32Array,
  seen: LetterMarks,
  groups: readonly SharedGroup[],
  upperNext: boolean,
): LetterIndex {
  const starts = new Int32Array(257);
  scanChildren(nodes, seen, groups, upperNext, (_, letter) => {
    starts[letter + 1]!++;
  });
  for (let letter = 1; letter <= 256; letter++) starts[letter]! += starts[letter - 1]!;
  const filled = starts.slice(0, 256);
  const index = {
    starts,
    groups: new Int32Array(starts[256]!),
    children: new Uint32Array(starts[256]!),
  };
  scanChildren(nodes, seen, groups, upperNext, (group, letter, child) => {
    const at = filled[letter]!++;
    index.groups[at] = group;
    index.children[at] = child;
  });
  return index;
}

/** Visits the first child of each letter under each group's node, as a walk would find it. */
function scanChildren(
  nodes: Uint32Array,
  seen: LetterMarks,
  groups: readonly SharedGroup[],
  upperNext: boolean,
  visit: (group: number, letter: number, child: number) => void,
): void {
  for (let g = 0; g < groups.length; g++) {
    const group = groups[g]!;
    const run = childRunOf(group.node);
    if (group.upperNext !== upperNext || run === 0) continue;
    const mark = seen.next();
    for (let k = run; ; k++) {
      const child = nodes[k]!;
      const letter = nodeLetter(child);
      if (letter !== 0 && seen.first(letter, mark)) visit(g, letter, child);
      if (isLastSibling(child)) break;
    }
  }
}

/**
 * Pushes the keys of the shared walks at `split` that the base c (which leaves the typed word
 * there) continues to a word, leaving out those an earlier base has offered; `max` is the base's
 * bound on where an edit may start.
 */
export function continueShared(
  cursor: GraphCursor,
  coverage: BaseCoverage,
  place: SharedPlace,
  c: string,
  split: number,
  max: number,
  hits: number[],
): void {
  if (split >= c.length) {
    for (const group of place.groups) {
      if (group.node !== ROOT_NODE && endsWord(group.node)) sharedHits(coverage, group, max, hits);
    }
    return;
  }
  const unit = c.charCodeAt(split);
  const groups = place.groups;
  const letter = cursor.letterOf(unit);
  continueFrom(cursor, coverage, groups, place.next, letter, c, split + 1, max, hits);
  if (place.nextUpper !== null) {
    const upper = cursor.letterOf(upperUnit(unit));
    continueFrom(cursor, coverage, groups, place.nextUpper, upper, c, split + 1, max, hits);
  }
}

function continueFrom(
  cursor: GraphCursor,
  coverage: BaseCoverage,
  groups: readonly SharedGroup[],
  index: LetterIndex,
  letter: number,
  c: string,
  from: number,
  max: number,
  hits: number[],
): void {
  if (letter === 0 || letter > 255) return;
  const end = index.starts[letter + 1]!;
  const length = c.length;
  if (from >= length) {
    for (let k = index.starts[letter]!; k < end; k++) {
      if (endsWord(index.children[k]!)) sharedHits(coverage, groups[index.groups[k]!]!, max, hits);
    }
    return;
  }
  // Most continued walks die at once: the first letter is read before anything else is set up.
  const first = c.charCodeAt(from);
  for (let k = index.starts[letter]!; k < end; k++) {
    const group = groups[index.groups[k]!]!;
    if (groupDone(coverage, group)) continue;
    let node = cursor.step(index.children[k]!, first);
    for (let i = from + 1; i < length && node >= 0; i++) node = cursor.step(node, c.charCodeAt(i));
    if (node >= 0 && endsWord(node)) sharedHits(coverage, group, max, hits);
  }
}

/** Whether every walk of the group has been offered already (see `sharedDone`). */
function groupDone(coverage: BaseCoverage, group: SharedGroup): boolean {
  return sharedDone(coverage, group.latestEnd, group.latestPlace);
}

function sharedHits(coverage: BaseCoverage, group: SharedGroup, max: number, hits: number[]): void {
  for (const walk of group.walks) {
    if (walk.start <= max && !sharedDone(coverage, walk.end, walk.place)) hits.push(walk.key);
  }
}
