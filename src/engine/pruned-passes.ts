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
// two together, candidate by candidate.

import type { DictionaryGraph } from './dictionary-graph.ts';
import {
  ADJACENT,
  applyEdit,
  DELETION,
  DIGRAPH,
  type EditWindow,
  editWindow,
  firstIndexOf,
  INSERTION,
  keyOf,
  MOVE,
  NEAR,
  NEIGHBOUR,
  PAIR,
  POSITIONAL,
  STEP_COUNT,
  SUBSTITUTION,
  secondIndexOf,
  stepOf,
  TOGGLE,
} from './edit-keys.ts';
import { FirstPassBases, NO_BASE } from './first-pass-bases.ts';
import { isKnown } from './known-words.ts';
import {
  diacriticPartners,
  digraphReplacements,
  KEYBOARD_LIMIT,
  kurmanjiAlphabet,
  MAX_TOGGLED,
  neighboursOf,
  neighbourUnits,
  unlimitedEditStart,
} from './kurmanji-tables.ts';
import { literalPasses } from './literal-passes.ts';
import { matchCase } from './match-case.ts';
import { isAllUpper } from './text.ts';

const NONE = -1;
/** A stand-in node word for the root: its children are the run at index 1, and it ends no word. */
const ROOT = 1 << 10;
const END_OF_WORD = 0x200;
const LAST_SIBLING = 0x100;
/** Above this length the graph's longest word is measured, to skip passes that cannot succeed. */
const LONG_WORD = 24;
/** Positions in the keys of shared walks are below this; longer typed words do not share them. */
const MEMO_LIMIT = 1024;
const UNKNOWN = -2;

/** Upper case of the Latin code units (which the typed words consist of), worked out once. */
const LATIN_UPPER = Int32Array.from({ length: 0x250 }, (_, unit) =>
  String.fromCharCode(unit).toUpperCase().charCodeAt(0),
);

/** Code unit of a letter with a diacritic partner → the partner's code unit; 0 for the others. */
const PARTNER_UNIT = Int32Array.from(
  { length: LATIN_UPPER.length },
  (_, unit) => diacriticPartners.get(String.fromCharCode(unit))?.charCodeAt(0) ?? 0,
);

const ALPHABET_UNITS = Array.from(kurmanjiAlphabet, (c) => c.charCodeAt(0));
/** Code unit of an alphabet letter → its position in the alphabet. */
const ALPHABET_INDEX: ReadonlyMap<number, number> = new Map(ALPHABET_UNITS.map((u, i) => [u, i]));
/** Code unit of an alphabet letter in upper case → the letter's position in the alphabet. */
const UPPER_ALPHABET_INDEX: ReadonlyMap<number, number> = new Map(
  ALPHABET_UNITS.map((u, i) => [upperUnit(u), i]),
);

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
  const latinLetters = new Int32Array(LATIN_UPPER.length);
  const alphabetOf = new Int8Array(256).fill(-1);
  const upperAlphabetOf = new Int8Array(256).fill(-1);
  // The same letter numbers as `letterNumber`: a repeated code point keeps its last position.
  for (let i = 0; i < graph.letters.length; i++) {
    const codePoint = graph.letters[i]!;
    if (codePoint < LATIN_UPPER.length) latinLetters[codePoint] = i + 1;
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
  const walker = new Walker(graph, isAllUpper(p[0]!), typed !== p && isKnown(graph, typed));
  const firstHits: number[] = [];
  walker.collect(s, unlimitedEditStart, NONE, firstHits);
  for (const key of sortedUnique(firstHits)) offer(applyEdit(s, key));
  if (found.size > 0) return found;

  const bases = new FirstPassBases(s);
  walker.placeEditsBy(bases);
  const shared = walker.shareable(s);
  walker.shareWalksOf(s);
  const hits: number[] = [];
  const window = { start: 0, end: 0, delta: 0 };
  for (let place = 0; place < bases.strings.length; place++) {
    const c = bases.strings[place]!;
    let split = 0;
    while (split < c.length && split < s.length && c.charCodeAt(split) === s.charCodeAt(split))
      split++;
    walker.enterBase(s, place, bases.keys[place]!, editWindow(s, bases.keys[place]!, window));
    const a = walker.walkPrefixes(c, split);
    hits.length = 0;
    walker.continueShared(shared, c, split, a, hits);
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

/**
 * An edit of the typed word that lies wholly before some point of a first-pass string, with the
 * node its walk has reached at that point. `start` is where the edit begins (its bound test).
 */
interface SharedWalk {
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
  /** The latest place and window end among the walks; see `Walker.dropsShared`. */
  latestPlace: number;
  latestEnd: number;
}

/**
 * The shared walks alive at one position k of the typed word. A base that leaves the typed word at
 * k continues each walk with its own letter at k, so the walks are indexed by the letters their
 * node has children for: a base looks up only those that survive its first letter.
 */
interface SharedPlace {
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

/** Prunes the edits of one base string by walks from the nodes of its unchanged prefixes. */
class Walker {
  private readonly nodes: Uint32Array;
  private readonly letters: Uint32Array;
  private base = '';
  /** Node word reached by the first d letters of the base (lower-case form), for d ≤ lowLength. */
  private low = new Uint32Array(0);
  private lowLength = 0;
  /** The same for the base with its first letter in upper case (only when p is capitalised). */
  private cap = new Uint32Array(0);
  private capLength = -1;
  /** While listing shareable walks: for each position of the typed word, the walks alive there. */
  private listing: SharedWalk[][] | null = null;
  /**
   * In the second pass, the typed word, which the current base agrees with before `split`: a walk
   * of the base below `split` is a walk of the typed word, so where it dies is looked up in
   * `reach` (keyed by node and position) instead of being walked again for every base.
   */
  private typed: string | null = null;
  private split = 0;
  private readonly reach = new Map<number, number>();
  /** The lower-case prefix walk of the typed word, in the second pass. */
  private typedLow: Uint32Array | null = null;
  private typedLowLength = 0;
  /** Letter number → the mark of the last run scan that met it; see `nextStamp`. */
  private readonly seenLetters = new Uint32Array(256);
  private stamp = 0;
  /** Scratch of `toggles`, reused from call to call within the word. */
  private readonly togglePositions = new Int32Array(MAX_TOGGLED);
  private readonly togglePartners = new Int32Array(MAX_TOGGLED);
  private toggleBits = new Int8Array(0);
  private readonly toggleStack: number[] = [];
  /** Scratch of `movesEarlierFrom`, reused from call to call within the word. */
  private readonly movedUnits: number[] = [];
  private readonly movedNodes: number[] = [];
  private readonly movedReached: number[] = [];
  /** The same for the capitalised form, when p is capitalised. */
  private typedCap: Uint32Array | null = null;
  private typedCapLength = -1;
  /** The toggle walk of the typed word: at each position, its live branches (node, mask, form). */
  private toggleFrontier: number[][] | null = null;
  /** `letterLeadsPast` answers for moves and near exchanges, by depth and letter number. */
  private movedReach = new Int16Array(0);
  private nearReach = new Int16Array(0);

  /**
   * In the second pass, an inner edit and the edit that made the base can often be made in the other
   * order: the same string is then an inner edit of the base that the inner edit makes of the typed
   * word. When that base comes earlier, its walk has already offered the string, and the walk here
   * is left out. `places` holds the places of the typed word's edits among the bases (see
   * `FirstPassBases`); the rest describes the current base and the edit that made it.
   */
  private places: Int16Array | null = null;
  private firstRadix = 0;
  private secondRadix = 0;
  private basePlace = -1;
  /** Where the base's own edit starts (the same in the base and the typed word). */
  private baseStart = 0;
  /** Where it ends in the base; an inner edit from here on reads the typed word, shifted. */
  private baseEnd = Number.POSITIVE_INFINITY;
  /** Length of the base less that of the typed word. */
  private baseDelta = 0;
  /**
   * Whether shared walks (inner edits before the base's own edit) of an earlier base are left out.
   * Not for toggles: toggled letters are counted among the first ten, which an earlier edit shifts.
   */
  private dropsShared = false;
  /**
   * Inner edits that undo or redo the base's own edit make a string of the first pass, which is
   * never known once the second pass runs: the substitutions (and neighbour keys) at `redoneAt`,
   * the deletions and adjacent exchanges in the two ranges, and the moves of the letter at
   * `movedAt`, the one the base's edit put in. NONE where nothing is left out.
   */
  private redoneAt = NONE;
  private deletedFrom = NONE;
  private deletedTo = NONE;
  private exchangedFrom = NONE;
  private exchangedTo = NONE;
  private movedAt = NONE;
  /**
   * Kinds of inner edit that are all left out: each can be made before the base's own edit, which
   * then comes second, at the same letter, in a base of an earlier step (see `enterBase`).
   */
  private readonly coveredSteps = new Uint8Array(STEP_COUNT);
  private baseStep = 0;
  /** Where the base's own insertion, deletion or substitution is, for `exchangeDoneEarlier`. */
  private baseAt = NONE;

  /** Letter number → alphabet position of its letter (−1 for none), as written and in upper case. */
  private readonly alphabetOf: Int8Array;
  private readonly upperAlphabetOf: Int8Array;
  /** Letter numbers of the Latin code units, which nearly every step reads, in a small table. */
  private readonly latinLetters: Int32Array;

  constructor(
    private readonly graph: DictionaryGraph,
    private readonly capital: boolean,
    /** Whether the typed word itself, offered as a candidate, would be taken. */
    private readonly typedOffers = false,
  ) {
    this.nodes = graph.nodes;
    this.letters = graph.letters;
    const tables = letterTablesOf(graph);
    this.latinLetters = tables.latinLetters;
    this.alphabetOf = tables.alphabetOf;
    this.upperAlphabetOf = tables.upperAlphabetOf;
  }

  placeEditsBy(bases: FirstPassBases): void {
    this.places = bases.places;
    this.firstRadix = bases.firstRadix;
    this.secondRadix = bases.secondRadix;
  }

  /** Starts on the base at `place`, made of the typed word s by the edit `key` with this window. */
  enterBase(s: string, place: number, key: number, window: EditWindow): void {
    const step = stepOf(key);
    this.redoneAt = NONE;
    this.deletedFrom = NONE;
    this.deletedTo = NONE;
    this.exchangedFrom = NONE;
    this.exchangedTo = NONE;
    this.movedAt = NONE;
    // Some of these can also give back the typed word itself, which is left out only when it
    // would not be offered as a candidate.
    const typedToo = !this.typedOffers;
    const covered = this.coveredSteps;
    covered.fill(0);
    this.baseStep = step;
    this.baseAt = window.start;
    if (step === SUBSTITUTION) {
      // Exchanges, deletions, insertions and moves of other letters can come first, with the
      // substitution after them; moving the substituted letter is a deletion and an insertion.
      covered[ADJACENT] =
        covered[NEAR] =
        covered[DELETION] =
        covered[INSERTION] =
        covered[MOVE] =
          1;
      if (typedToo) covered[NEIGHBOUR] = 1;
    } else if (step === NEIGHBOUR) {
      covered[ADJACENT] = covered[NEAR] = 1;
    } else if (step === MOVE) {
      // Inserting or deleting a letter, or a neighbour key, inside the moved stretch is that edit
      // of the typed word with the move after it (the move one longer or shorter, or an adjacent
      // exchange); done to the moved letter, a deletion of it and maybe an insertion.
      covered[INSERTION] = covered[DELETION] = covered[NEIGHBOUR] = 1;
    }
    // Toggles of the base: when its edit moves, adds or removes no letter with a partner, the
    // first ten such letters are those of the typed word in the same order, so each toggle of the
    // base is a toggle of the typed word followed by the base's edit. After an insertion the
    // letters of the typed word among the first ten are still among its own first ten, and a
    // toggled inserted letter is the insertion of its partner. Two toggles are one.
    if (
      step === INSERTION ||
      (step === TOGGLE ? typedToo : step !== DIGRAPH && !touchesPartners(s, key))
    ) {
      covered[TOGGLE] = 1;
    }
    if (step === SUBSTITUTION || step === NEIGHBOUR) {
      // Deleting the replaced letter is one deletion; replacing it again, one substitution.
      this.deletedFrom = this.deletedTo = window.start;
      if (typedToo) this.redoneAt = window.start;
    } else if (step === INSERTION) {
      // Replacing or moving the inserted letter, or exchanging it with a letter next to it, is one
      // insertion; deleting it or a letter next to it, one substitution or none.
      const at = window.start;
      this.redoneAt = this.movedAt = at;
      this.exchangedFrom = at - 1;
      this.exchangedTo = at;
      if (typedToo) {
        this.deletedFrom = at - 1;
        this.deletedTo = at + 1;
      }
    } else if (step === MOVE && typedToo) {
      // Moving the moved letter again moves it once from where it was, or puts it back.
      this.movedAt = secondIndexOf(key);
    } else if (step === ADJACENT && typedToo) {
      this.exchangedFrom = this.exchangedTo = window.start;
    }
    this.basePlace = place;
    this.baseStart = window.start;
    this.baseDelta = window.delta;
    const placed = this.places !== null;
    this.baseEnd = placed ? window.end + window.delta : Number.POSITIVE_INFINITY;
    this.dropsShared = placed && step !== TOGGLE;
  }

  /**
   * Whether an exchange of the base's letters l and e (an adjacent one when e = l + 1) that is not
   * wholly before or after the base's own edit makes a string an earlier base has offered.
   */
  private exchangeDoneEarlier(l: number, e: number): boolean {
    const at = this.baseAt;
    if (this.baseStep === INSERTION) {
      // Exchanging two letters around the inserted one is an exchange of the typed word, then the
      // insertion. Exchanging the inserted letter with an earlier one is inserting it there, then
      // moving that letter to where it stood (an earlier base: same letter, earlier place).
      // Exchanging it with the letter two on is exchanging the two letters after it, then
      // inserting it; with a later one, inserting that other letter, then substituting the
      // inserted letter for it where it stood.
      if (l < at && at <= e) return true;
      if (l === at && e === at + 2) return true;
      if (l === at) return this.insertionPlace(this.base.charCodeAt(e), at) < this.basePlace;
    } else if (this.baseStep === DELETION) {
      // An exchange across the gap is a wider exchange of the typed word, then the deletion.
      return l < at && at <= e && e - l <= 3;
    }
    return false;
  }

  private insertionPlace(unit: number, at: number): number {
    const x = ALPHABET_INDEX.get(unit);
    const places = this.places;
    if (x === undefined || places === null) return NO_BASE;
    return places[(INSERTION * this.firstRadix + x) * this.secondRadix + at]!;
  }

  /** The place among the bases of what the edit `key` makes of the typed word. */
  private placeOf(key: number): number {
    const places = this.places;
    if (places === null) return NO_BASE;
    const slot = stepOf(key) * this.firstRadix + firstIndexOf(key);
    return places[slot * this.secondRadix + secondIndexOf(key)]!;
  }

  /**
   * Whether the inner edit (step, i, j) of the base, reading from `start`, comes after the base's
   * own edit and makes a string that an earlier base has already offered: the same edit of the
   * typed word (shifted back) is such a base, and the base's own edit is one of its inner edits.
   */
  private doneEarlier(step: number, i: number, j: number, start: number): boolean {
    if (start < this.baseEnd) return false;
    const positional = POSITIONAL[step]!;
    const delta = this.baseDelta;
    const ti = positional & 1 ? i - delta : i;
    const tj = positional & 2 ? j - delta : j;
    // The shifted edit always lies within the typed word; the bounds keep a slot from aliasing.
    if (ti < 0 || tj < 0 || ti >= this.firstRadix || tj >= this.secondRadix) return false;
    return this.places![(step * this.firstRadix + ti) * this.secondRadix + tj]! < this.basePlace;
  }

  /** Whether a shared walk has been offered already, by the base the walk's edit makes. */
  private sharedDone(walk: SharedWalk): boolean {
    return this.dropsShared && walk.end <= this.baseStart && walk.place < this.basePlace;
  }

  private groupDone(group: SharedGroup): boolean {
    return (
      this.dropsShared && group.latestEnd <= this.baseStart && group.latestPlace < this.basePlace
    );
  }

  /**
   * The edits of the typed word s (all but the diacritic toggles) whose walk survives their own
   * letters, listed at every position of s up to which they still follow s. A first-pass string
   * that agrees with s before position k takes the walks listed at k as its own inner edits.
   */
  shareable(s: string): SharedPlace[] {
    const listing: SharedWalk[][] = Array.from({ length: s.length + 1 }, () => []);
    this.listing = listing;
    this.collect(s, unlimitedEditStart, NONE, []);
    this.listing = null;
    return listing.map((walks) => {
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
        next: this.indexChildren(groups, false),
        nextUpper: anyUpper ? this.indexChildren(groups, true) : null,
      };
    });
  }

  /**
   * Files each group (of those with the given `upperNext`) under every letter its node has a
   * child for, with the child a walk would find: counted in one scan, filed in a second.
   */
  private indexChildren(groups: readonly SharedGroup[], upperNext: boolean): LetterIndex {
    const starts = new Int32Array(257);
    this.scanChildren(groups, upperNext, (_, letter) => {
      starts[letter + 1]!++;
    });
    for (let letter = 1; letter <= 256; letter++) starts[letter]! += starts[letter - 1]!;
    const filled = starts.slice(0, 256);
    const index = {
      starts,
      groups: new Int32Array(starts[256]!),
      children: new Uint32Array(starts[256]!),
    };
    this.scanChildren(groups, upperNext, (group, letter, child) => {
      const at = filled[letter]!++;
      index.groups[at] = group;
      index.children[at] = child;
    });
    return index;
  }

  /** Visits the first child of each letter under each group's node, as a walk would find it. */
  private scanChildren(
    groups: readonly SharedGroup[],
    upperNext: boolean,
    visit: (group: number, letter: number, child: number) => void,
  ): void {
    const nodes = this.nodes;
    const seen = this.seenLetters;
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g]!;
      const run = group.node >>> 10;
      if (group.upperNext !== upperNext || run === 0) continue;
      const stamp = this.nextStamp();
      for (let k = run; ; k++) {
        if (k >= nodes.length)
          throw new RangeError(`Dictionary walk reached node ${k} of ${nodes.length}`);
        const child = nodes[k]!;
        const letter = child & 0xff;
        if (letter !== 0 && seen[letter] !== stamp) {
          seen[letter] = stamp;
          visit(g, letter, child);
        }
        if (child & LAST_SIBLING) break;
      }
    }
  }

  /** Lets the walks of later bases below their point of difference be shared with those of s. */
  shareWalksOf(s: string): void {
    this.typed = s.length < MEMO_LIMIT ? s : null;
    this.walkPrefixes(s);
    this.typedLow = this.low.slice();
    this.typedLowLength = this.lowLength;
    this.typedCap = this.capital ? this.cap.slice() : null;
    this.typedCapLength = this.capLength;
    const frontier: number[][] = Array.from({ length: s.length + 1 }, () => []);
    this.split = 0;
    this.toggles(s, unlimitedEditStart, [], frontier);
    this.toggleFrontier = frontier;
    this.movedReach = new Int16Array((s.length + 1) * 256).fill(UNKNOWN);
    this.nearReach = new Int16Array((s.length + 1) * 256).fill(UNKNOWN);
  }

  /**
   * Whether the walk from depth d < split that reads the letter x and then the typed word from
   * `resume` on reads through to `split`, as a candidate that reaches past `split` must. Below
   * `split` every base is the typed word, so the answer depends on d and x alone and is worked
   * out once per pair (`table` holds how far the walk reads, by d and letter number).
   */
  private letterLeadsPast(table: Int16Array, d: number, unit: number, resume: number): boolean {
    if (this.typed === null) return true;
    const letter = this.letterOf(unit);
    if (letter === 0 || letter > 255) return this.capital && d === 0;
    const slot = d * 256 + letter;
    let reach = table[slot]!;
    if (reach === UNKNOWN) {
      reach = NONE;
      if (d <= this.lowLength) {
        const node = this.step(this.low[d]!, unit);
        if (node >= 0) reach = this.reachOf(node, resume);
      }
      if (this.capital && d <= this.capLength) {
        const node = this.step(d === 0 ? ROOT : this.cap[d]!, d === 0 ? upperUnit(unit) : unit);
        if (node >= 0) reach = Math.max(reach, this.reachOf(node, resume));
      }
      table[slot] = reach;
    }
    return reach >= this.split;
  }

  /** Where a walk from `node` over s[i, n) of the typed word dies: the first position not read. */
  private reachOf(node: number, i: number): number {
    const typed = this.typed!;
    // A walk depends only on the node's child run, and run numbers keep the keys small integers,
    // which the map hashes fastest.
    const known = this.reach.get((node >>> 10) * MEMO_LIMIT + i);
    if (known !== undefined) return known;
    const states: number[] = [];
    let at = node;
    let j = i;
    for (; j < typed.length; j++) {
      const state = (at >>> 10) * MEMO_LIMIT + j;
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

  /** Walks base[i, end) from `node`, through the shared walks where the base is the typed word. */
  private walkRange(node: number, i: number, end: number): number {
    const base = this.base;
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

  /** Hits among the inner edits of c that lie before `split`, where c first differs from s. */
  continueShared(
    shared: SharedPlace[],
    c: string,
    split: number,
    max: number,
    hits: number[],
  ): void {
    const place = shared[split]!;
    if (split >= c.length) {
      for (const group of place.groups) {
        if (group.node !== ROOT && (group.node & END_OF_WORD) !== 0)
          this.sharedHits(group, max, hits);
      }
      return;
    }
    const unit = c.charCodeAt(split);
    const groups = place.groups;
    this.continueFrom(groups, place.next, this.letterOf(unit), c, split + 1, max, hits);
    if (place.nextUpper !== null) {
      const letter = this.letterOf(upperUnit(unit));
      this.continueFrom(groups, place.nextUpper, letter, c, split + 1, max, hits);
    }
  }

  private continueFrom(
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
        if ((index.children[k]! & END_OF_WORD) !== 0) {
          this.sharedHits(groups[index.groups[k]!]!, max, hits);
        }
      }
      return;
    }
    // Most continued walks die at once: the first letter is read before anything else is set up.
    const first = c.charCodeAt(from);
    for (let k = index.starts[letter]!; k < end; k++) {
      const group = groups[index.groups[k]!]!;
      if (this.groupDone(group)) continue;
      let node = this.step(index.children[k]!, first);
      for (let i = from + 1; i < length && node >= 0; i++) node = this.step(node, c.charCodeAt(i));
      if (node >= 0 && (node & END_OF_WORD) !== 0) this.sharedHits(group, max, hits);
    }
  }

  private sharedHits(group: SharedGroup, max: number, hits: number[]): void {
    for (const walk of group.walks)
      if (walk.start <= max && !this.sharedDone(walk)) hits.push(walk.key);
  }

  private step(node: number, unit: number): number {
    if (node < 0) return NONE;
    const run = node >>> 10;
    const letter = this.letterOf(unit);
    if (letter === 0 || run === 0) return NONE;
    return this.graph.findInRun(this.nodes, run, letter);
  }

  /**
   * Walks the base's two prefix forms and returns the `maxEditStart` that the second pass gives it:
   * the longer of its two prefix walks.
   */
  walkPrefixes(base: string, agreeing = 0): number {
    this.base = base;
    if (this.low.length < base.length + 1) {
      this.low = new Uint32Array(base.length + 2);
      this.cap = new Uint32Array(base.length + 2);
    }
    const low = this.low;
    low[0] = ROOT;
    let node = ROOT;
    let i = 0;
    // Below the point where it leaves the typed word, a base walks the typed word's path.
    const typedLow = this.typedLow;
    if (agreeing > 0 && typedLow !== null && this.typedLowLength >= agreeing) {
      for (let d = 1; d <= agreeing; d++) low[d] = typedLow[d]!;
      node = low[agreeing]!;
      i = agreeing;
    }
    for (; i < base.length; i++) {
      node = this.step(node, base.charCodeAt(i));
      if (node < 0) break;
      low[i + 1] = node;
    }
    this.lowLength = i;
    this.capLength = -1;
    if (!this.capital) return this.lowLength;
    const cap = this.cap;
    cap[0] = ROOT;
    node = this.step(ROOT, upperUnit(base.charCodeAt(0)));
    let first = 1;
    const typedCap = this.typedCap;
    if (agreeing > 0 && typedCap !== null && this.typedCapLength >= agreeing) {
      for (let d = 1; d <= agreeing; d++) cap[d] = typedCap[d]!;
      if (agreeing >= base.length) node = NONE;
      else node = this.step(cap[agreeing]!, base.charCodeAt(agreeing));
      first = agreeing + 1;
    }
    let depth = first - 1;
    for (let i = first; node >= 0; i++) {
      cap[i] = node;
      depth = i;
      if (i >= base.length) break;
      node = this.step(node, base.charCodeAt(i));
    }
    this.capLength = depth;
    return Math.max(this.lowLength, this.capLength);
  }

  /**
   * Pushes the key of every edit of b (in `edits(b, max)`) that has a window ending after `from`
   * and whose walk ends on a word; `from` = NONE takes every edit. The window of an edit is the
   * part of b it reads; past it the candidate continues with b[windowEnd, n).
   */
  collect(b: string, max: number, from: number, hits: number[]): void {
    if (b !== this.base) this.walkPrefixes(b);
    this.split = Math.max(0, from);
    const n = b.length;
    const limit = Math.min(max, Math.max(this.lowLength, this.capLength));

    for (let row = 0; row < digraphReplacements.length; row++) {
      const [source, target] = digraphReplacements[row]!;
      const t1 = target.charCodeAt(0);
      const t2 = target.length > 1 ? target.charCodeAt(1) : NONE;
      // Occurrences that end at or before `from` are not this call's.
      const first = Math.max(0, from - source.length + 1);
      for (
        let at = b.indexOf(source, first);
        at >= 0 && at <= limit;
        at = b.indexOf(source, at + 1)
      ) {
        if (!this.doneEarlier(DIGRAPH, row, at, at)) {
          this.consider(keyOf(DIGRAPH, row, at), at, t1, t2, 0, 0, NONE, at + source.length, hits);
        }
      }
    }

    if (this.listing === null && this.coveredSteps[TOGGLE] === 0) this.toggles(b, max, hits);

    const covered = this.coveredSteps;
    for (let l = Math.max(0, from - 1); l <= n - 2 && l <= limit && !covered[ADJACENT]; l++) {
      if (l >= this.exchangedFrom && l <= this.exchangedTo) continue;
      if (this.doneEarlier(ADJACENT, l, 0, l) || this.exchangeDoneEarlier(l, l + 1)) continue;
      this.consider(
        keyOf(ADJACENT, l, 0),
        l,
        b.charCodeAt(l + 1),
        b.charCodeAt(l),
        0,
        0,
        NONE,
        l + 2,
        hits,
      );
    }

    for (let l = Math.max(0, from - 4); l < n && l <= limit && !covered[NEAR]; l++) {
      for (let e = Math.max(l + 2, from); e <= Math.min(l + 4, n - 1); e++) {
        const x = b.charCodeAt(e);
        if (l + 1 < this.split && !this.letterLeadsPast(this.nearReach, l, x, l + 1)) continue;
        if (this.doneEarlier(NEAR, l, e, l) || this.exchangeDoneEarlier(l, e)) continue;
        this.consider(keyOf(NEAR, l, e), l, x, NONE, l + 1, e, b.charCodeAt(l), e + 1, hits);
      }
    }

    for (let l = Math.max(0, from); l < n && l <= limit && !covered[NEIGHBOUR]; l++) {
      const unit = b.charCodeAt(l);
      if (unit >= KEYBOARD_LIMIT) continue;
      for (let k = 0; k < 2; k++) {
        const neighbour = neighbourUnits[unit * 2 + k]!;
        if (neighbour < 0) break;
        if (l === this.redoneAt || this.doneEarlier(NEIGHBOUR, l, k, l)) continue;
        this.consider(keyOf(NEIGHBOUR, l, k), l, neighbour, NONE, 0, 0, NONE, l + 1, hits);
      }
    }

    for (let e = Math.max(0, from); e < n && e <= limit && !covered[DELETION]; e++) {
      if (e >= this.deletedFrom && e <= this.deletedTo) continue;
      if (this.doneEarlier(DELETION, e, 0, e)) continue;
      this.consider(keyOf(DELETION, e, 0), e, NONE, NONE, 0, 0, NONE, e + 1, hits);
    }

    // Insertions before position d and substitutions at d share one scan of the children at d.
    for (let d = Math.max(0, from); d <= n && d <= limit; d++) {
      const current = d < n && d !== this.redoneAt ? b.charCodeAt(d) : NONE;
      this.considerLetters(d, d > from && !covered[INSERTION], current, hits);
    }

    for (let o = Math.max(2, from); o < n && !covered[MOVE]; o++) {
      if (o === this.movedAt) continue;
      for (let t = 0; t <= o - 2 && t <= limit && t < this.split; t++) {
        if (
          this.letterLeadsPast(this.movedReach, t, b.charCodeAt(o), t) &&
          !this.doneEarlier(MOVE, o, t, t)
        ) {
          this.consider(keyOf(MOVE, o, t), t, b.charCodeAt(o), NONE, t, o, NONE, o + 1, hits);
        }
      }
    }
    if (!covered[MOVE]) {
      for (let t = this.split; t <= limit && t < n - 2; t++) this.movesEarlier(t, from, hits);
      for (let o = 0; o < n - 2 && o <= limit; o++) this.movesLater(o, from, hits);
    }

    for (let u = Math.max(0, from - 3); u < n - 3 && u + 2 <= limit; u++) {
      if (
        b.charCodeAt(u) === b.charCodeAt(u + 2) &&
        b.charCodeAt(u + 1) === b.charCodeAt(u + 3) &&
        !this.doneEarlier(PAIR, u, 0, u)
      ) {
        this.consider(keyOf(PAIR, u, 0), u + 2, NONE, NONE, 0, 0, NONE, u + 4, hits);
      }
    }
  }

  /**
   * One edit starting at depth `start`: b[0, start) + e1 e2 + b[r1, r1End) + m + b[windowEnd, n),
   * NONE marking an absent unit. Walks it in the lower-case form and, for a capitalised word, in
   * the capitalised form.
   */
  private consider(
    key: number,
    start: number,
    e1: number,
    e2: number,
    r1: number,
    r1End: number,
    m: number,
    windowEnd: number,
    hits: number[],
  ): void {
    if (start <= this.lowLength) {
      this.follow(key, start, this.low[start]!, false, e1, e2, r1, r1End, m, windowEnd, hits);
    }
    if (this.capital && start <= this.capLength) {
      if (start === 0) this.follow(key, start, ROOT, true, e1, e2, r1, r1End, m, windowEnd, hits);
      else this.follow(key, start, this.cap[start]!, false, e1, e2, r1, r1End, m, windowEnd, hits);
    }
  }

  private follow(
    key: number,
    start: number,
    from: number,
    upperFirst: boolean,
    e1: number,
    e2: number,
    r1: number,
    r1End: number,
    m: number,
    windowEnd: number,
    hits: number[],
  ): void {
    const base = this.base;
    let node = from;
    let pending = upperFirst;
    // Most candidates leave the graph within their first letters: they stop there.
    if (e1 !== NONE) {
      node = this.step(node, pending ? upperUnit(e1) : e1);
      if (node < 0) return;
      pending = false;
    }
    if (e2 !== NONE) {
      node = this.step(node, e2);
      if (node < 0) return;
    }
    let i = r1;
    if (pending && i < r1End) {
      node = this.step(node, upperUnit(base.charCodeAt(i++)));
      if (node < 0) return;
      pending = false;
    }
    if (i < r1End) {
      node = this.walkRange(node, i, r1End);
      if (node < 0) return;
    }
    if (m !== NONE) {
      node = this.step(node, pending ? upperUnit(m) : m);
      if (node < 0) return;
      pending = false;
    }
    this.finish(key, start, node, pending, windowEnd, hits);
  }

  /** Walks b[windowEnd, n) from `node`; lists the walk while listing, else records a word's end. */
  private finish(
    key: number,
    start: number,
    from: number,
    pending: boolean,
    windowEnd: number,
    hits: number[],
  ): void {
    const base = this.base;
    const listing = this.listing;
    if (listing === null) {
      let node = from;
      let i = windowEnd;
      if (pending && i < base.length && node >= 0)
        node = this.step(node, upperUnit(base.charCodeAt(i++)));
      node = this.walkRange(node, i, base.length);
      if (node >= 0 && node !== ROOT && (node & END_OF_WORD) !== 0) hits.push(key);
      return;
    }
    let node = from;
    let upperNext = pending;
    for (let i = windowEnd; node >= 0; i++) {
      listing[i]!.push({ key, start, end: windowEnd, place: this.placeOf(key), node, upperNext });
      if (i >= base.length) break;
      const unit = base.charCodeAt(i);
      node = this.step(node, upperNext ? upperUnit(unit) : unit);
      upperNext = false;
    }
  }

  /**
   * The moves of a later letter base[o] (o ≥ from) to place t, for t at or after `split`: each
   * reads base[o], then base[t, o), then the rest after o. Moves of the same letter share the walk
   * along base[t, …), which goes one letter further for each o, so a letter whose walk has died
   * costs nothing for the later o.
   */
  private movesEarlier(t: number, from: number, hits: number[]): void {
    if (t <= this.lowLength) this.movesEarlierFrom(t, this.low[t]!, false, from, hits);
    if (this.capital && t <= this.capLength) {
      this.movesEarlierFrom(t, t === 0 ? ROOT : this.cap[t]!, t === 0, from, hits);
    }
  }

  private movesEarlierFrom(
    t: number,
    start: number,
    upperFirst: boolean,
    from: number,
    hits: number[],
  ): void {
    const base = this.base;
    const n = base.length;
    // Per moved letter (by code unit, in order of first use): the node its walk has reached and
    // how far along base[t, …) it has read.
    const units = this.movedUnits;
    const nodes = this.movedNodes;
    const reached = this.movedReached;
    let used = 0;
    for (let o = Math.max(t + 2, from); o < n; o++) {
      // A move left out leaves its letter's walk where it was, for the next move of that letter.
      if (o === this.movedAt || this.doneEarlier(MOVE, o, t, t)) continue;
      const unit = base.charCodeAt(o);
      let slot = 0;
      while (slot < used && units[slot] !== unit) slot++;
      if (slot === used) {
        used++;
        units[slot] = unit;
        nodes[slot] = this.step(start, upperFirst ? upperUnit(unit) : unit);
        reached[slot] = t;
      }
      let node = nodes[slot]!;
      if (node < 0) continue;
      for (let i = reached[slot]!; i < o && node >= 0; i++)
        node = this.step(node, base.charCodeAt(i));
      nodes[slot] = node;
      reached[slot] = o;
      if (node >= 0) this.finish(keyOf(MOVE, o, t), t, node, false, o + 1, hits);
    }
  }

  /**
   * The moves of base[o] to a later place t: the letters between are read once, extending the walk
   * by one letter per t, and each t then adds base[o] and the rest of the base.
   */
  private movesLater(o: number, from: number, hits: number[]): void {
    if (o === this.movedAt) return;
    if (o <= this.lowLength) this.moveLaterFrom(o, this.low[o]!, false, from, hits);
    if (this.capital && o <= this.capLength) {
      this.moveLaterFrom(o, o === 0 ? ROOT : this.cap[o]!, o === 0, from, hits);
    }
  }

  private moveLaterFrom(
    o: number,
    start: number,
    upperFirst: boolean,
    from: number,
    hits: number[],
  ): void {
    const base = this.base;
    const n = base.length;
    const moved = base.charCodeAt(o);
    // Every move counted here reaches past `split`; if the walk of the letters after o dies before
    // it, none can end on a word.
    if (
      !upperFirst &&
      this.typed !== null &&
      o + 1 < this.split &&
      this.reachOf(start, o + 1) < this.split
    ) {
      return;
    }
    // The walk goes no further than the last move that is not left out.
    let last = n - 1;
    while (last >= o + 2 && this.doneEarlier(MOVE, o, last, o)) last--;
    let node = start;
    for (let t = o + 1; t <= last; t++) {
      const unit = base.charCodeAt(t);
      node = this.step(node, upperFirst && t === o + 1 ? upperUnit(unit) : unit);
      if (node < 0) return;
      if (t >= o + 2 && t + 1 > from && !this.doneEarlier(MOVE, o, t, o))
        this.finish(keyOf(MOVE, o, t), o, this.step(node, moved), false, t + 1, hits);
    }
  }

  /**
   * The insertions before position d (when `insert`) and the substitutions of the letter `current`
   * at d (unless it is NONE) share one scan of the children of the node at depth d, instead of a
   * lookup for each of the 31 letters.
   */
  private considerLetters(d: number, insert: boolean, current: number, hits: number[]): void {
    if (!insert && current === NONE) return;
    if (d <= this.lowLength)
      this.childLetters(d, this.low[d]!, this.alphabetOf, insert, current, hits);
    if (this.capital && d <= this.capLength) {
      if (d === 0) this.childLetters(d, ROOT, this.upperAlphabetOf, insert, current, hits);
      else this.childLetters(d, this.cap[d]!, this.alphabetOf, insert, current, hits);
    }
  }

  private childLetters(
    d: number,
    node: number,
    alphabetOf: Int8Array,
    insert: boolean,
    current: number,
    hits: number[],
  ): void {
    const run = node >>> 10;
    if (run === 0) return;
    const nodes = this.nodes;
    const base = this.base;
    const n = base.length;
    // Most of these candidates die on the letter after the new one, which is read first.
    const afterInsertion = insert && d < n ? base.charCodeAt(d) : NONE;
    const afterSubstitution = current !== NONE && d + 1 < n ? base.charCodeAt(d + 1) : NONE;
    for (let k = run; ; k++) {
      if (k >= nodes.length)
        throw new RangeError(`Dictionary walk reached node ${k} of ${nodes.length}`);
      const child = nodes[k]!;
      const x = alphabetOf[child & 0xff]!;
      if (x >= 0) {
        if (insert) this.newLetter(INSERTION, x, d, child, afterInsertion, d + 1, hits);
        if (current !== NONE && ALPHABET_UNITS[x] !== current) {
          this.newLetter(SUBSTITUTION, x, d, child, afterSubstitution, d + 2, hits);
        }
      }
      if (child & LAST_SIBLING) return;
    }
  }

  /**
   * The insertion or substitution of alphabet letter x at d, whose walk has reached `child`: it
   * reads the unit `after` (NONE when the candidate ends there), then the base from `resume`; the
   * window of the edit ends just before `resume`.
   */
  private newLetter(
    step: number,
    x: number,
    d: number,
    child: number,
    after: number,
    resume: number,
    hits: number[],
  ): void {
    // While listing shareable walks, every walk is listed from the new letter on.
    if (this.listing !== null) {
      this.finish(keyOf(step, x, d), d, child, false, resume - 1, hits);
      return;
    }
    if (after === NONE) {
      if ((child & END_OF_WORD) !== 0 && !this.doneEarlier(step, x, d, d))
        hits.push(keyOf(step, x, d));
      return;
    }
    const next = this.step(child, after);
    if (next >= 0 && !this.doneEarlier(step, x, d, d)) {
      this.finish(keyOf(step, x, d), d, next, false, resume, hits);
    }
  }
  /** A fresh mark for `seenLetters`: a letter is seen in the current scan when it holds the mark. */
  private nextStamp(): number {
    this.stamp++;
    return this.stamp;
  }

  private letterOf(unit: number): number {
    return unit < LATIN_UPPER.length ? this.latinLetters[unit]! : this.graph.letterNumber(unit);
  }

  /**
   * The diacritic toggles: a walk down the base that at each of the first ten toggle-able letters
   * tries both spellings and abandons a branch as soon as it leaves the graph.
   */
  private toggles(b: string, max: number, hits: number[], record: number[][] | null = null): void {
    const frontier =
      record === null && this.split > 0 ? this.toggleFrontier?.[this.split] : undefined;
    if (frontier !== undefined && frontier.length === 0) return;
    // Scratch kept for the word: this runs for most bases.
    const positions = this.togglePositions;
    const partner = this.togglePartners;
    let toggled = 0;
    for (let i = 0; i < b.length && toggled < MAX_TOGGLED; i++) {
      const unit = b.charCodeAt(i);
      const other = unit < PARTNER_UNIT.length ? PARTNER_UNIT[unit]! : 0;
      if (other !== 0) {
        positions[toggled] = i;
        partner[toggled] = other;
        toggled++;
      }
    }
    if (toggled === 0) return;
    if (this.toggleBits.length < b.length) this.toggleBits = new Int8Array(b.length * 2);
    const bitAt = this.toggleBits;
    bitAt.fill(-1, 0, b.length);
    for (let bit = 0; bit < toggled; bit++) bitAt[positions[bit]!] = bit;
    // Depth first over (position, node, mask, form); the stack holds the branches still to try.
    // Below the point where the base leaves the typed word, the branches are those of the typed
    // word's own walk, so they are taken from it.
    // Indexed by hand: emptying an array by its length would give up its storage every time.
    const stack = this.toggleStack;
    let top = 0;
    if (frontier !== undefined) {
      for (let k = 0; k < frontier.length; k += 3) {
        stack[top++] = this.split;
        stack[top++] = frontier[k]!;
        stack[top++] = frontier[k + 1]!;
        stack[top++] = frontier[k + 2]!;
      }
    } else {
      stack[top++] = 0;
      stack[top++] = ROOT;
      stack[top++] = 0;
      stack[top++] = 0;
      if (this.capital) {
        stack[top++] = 0;
        stack[top++] = ROOT;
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
        if (
          mask !== 0 &&
          (node & END_OF_WORD) !== 0 &&
          positions[31 - Math.clz32(mask & -mask)]! <= max
        ) {
          hits.push(keyOf(TOGGLE, mask, 0));
        }
        continue;
      }
      const bit = bitAt[i]!;
      const first = form === 1 && i === 0;
      const plain = this.step(node, first ? upperUnit(b.charCodeAt(i)) : b.charCodeAt(i));
      if (plain >= 0) {
        stack[top++] = i + 1;
        stack[top++] = plain;
        stack[top++] = mask;
        stack[top++] = form;
      }
      if (bit >= 0) {
        const other = this.step(node, first ? upperUnit(partner[bit]!) : partner[bit]!);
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

/** Whether the edit `key` of s moves, adds, removes or replaces a letter with a diacritic partner. */
function touchesPartners(s: string, key: number): boolean {
  const i = firstIndexOf(key);
  const j = secondIndexOf(key);
  switch (stepOf(key)) {
    case ADJACENT:
    case PAIR:
      return hasPartner(s.charCodeAt(i)) || hasPartner(s.charCodeAt(i + 1));
    case NEAR:
      return hasPartner(s.charCodeAt(i)) || hasPartner(s.charCodeAt(j));
    case NEIGHBOUR:
      return hasPartner(s.charCodeAt(i)) || hasPartner(neighboursOf(s[i]!).charCodeAt(j));
    case DELETION:
    case MOVE:
      return hasPartner(s.charCodeAt(i));
    case INSERTION:
      return hasPartner(ALPHABET_UNITS[i]!);
    case SUBSTITUTION:
      return hasPartner(s.charCodeAt(j)) || hasPartner(ALPHABET_UNITS[i]!);
    default:
      return true;
  }
}

function hasPartner(unit: number): boolean {
  return unit < PARTNER_UNIT.length && PARTNER_UNIT[unit] !== 0;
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

function upperUnit(unit: number): number {
  return unit < LATIN_UPPER.length
    ? LATIN_UPPER[unit]!
    : String.fromCharCode(unit).toUpperCase().charCodeAt(0);
}
