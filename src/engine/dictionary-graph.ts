// The KDWG word graph: the reader that turns the dictionary file's bytes into two flat arrays and
// checks them once, the node word's encoding, and the two walks the word check makes on them (exact
// lookup and the length of the path a word follows).

import { copyWords } from './little-endian-words.ts';
import { RunTables } from './run-tables.ts';

/** The dictionary file is not a KDWG file, or is of a version this reader does not know. */
export class DictionaryFormatError extends Error {
  override readonly name = 'DictionaryFormatError';
}

const HEADER_BYTES = 16;
const LETTER_MASK = 0xff;
const LAST_SIBLING = 0x100;
const END_OF_WORD = 0x200;
const FIRST_CHILD_SHIFT = 10;

// The node word: bits 0–7 its letter number, bit 8 the last of its sibling run, bit 9 a word ends
// here, bits 10 and up the index where its child run starts (0 for none). The root is not a node
// word: its run starts at index 1, and `ROOT_NODE` stands for it in walks that hold node words.

/** The node's letter number (1 and up; below 256). */
export const nodeLetter = (node: number): number => node & LETTER_MASK;
/** Whether the node is the last of its sibling run. */
export const isLastSibling = (node: number): boolean => (node & LAST_SIBLING) !== 0;
/** Whether a word ends at the node. */
export const endsWord = (node: number): boolean => (node & END_OF_WORD) !== 0;
/** Index where the node's child run starts, 0 when it has no children. */
export const childRunOf = (node: number): number => node >>> FIRST_CHILD_SHIFT;
/** A stand-in node word for the root: its children are the run at index 1, and it ends no word. */
export const ROOT_NODE = 1 << FIRST_CHILD_SHIFT;
/** The node table of a graph without words: a root run of one node that matches no letter. */
const EMPTY_NODES = [0, LAST_SIBLING];
/** Code units below this are looked up in a dense table; the rest (astral code points) in the map. */
const DENSE_LIMIT = 0x10000;

/**
 * An immutable, case-sensitive word graph.
 *
 * The whole graph is `letters` and `nodes`; `fromParts(letters, nodes)` rebuilds it (checking the
 * node table once) in about a millisecond for the shipped dictionary, so a worker receives the two
 * arrays rather than the graph. `postMessage` copies typed
 * arrays by structured clone; to move them without a copy, transfer the buffers of copies
 * (`postMessage({ letters: g.letters.slice(), nodes: g.nodes.slice() }, [l.buffer, n.buffer])`),
 * because transferring a graph's own buffers detaches them and leaves that graph unusable.
 * The graph takes the arrays it is given as they are: nobody may write to them afterwards.
 */
export class DictionaryGraph {
  /** Code point → letter number (position in `letters` plus 1); a repeated code point keeps its last position. */
  readonly letterIndex: ReadonlyMap<number, number>;
  /** `letterIndex` for code units of the Basic Multilingual Plane, 0 when absent: one array read per letter. */
  private readonly denseIndex: Uint32Array;
  /** The lookup in a run, with the tables of the long runs it has been asked about. */
  private readonly runTables: RunTables;
  /** `longestWord`, −1 until it is first asked for. */
  private longest = -1;

  private constructor(
    readonly letters: Uint32Array,
    readonly nodes: Uint32Array,
  ) {
    const index = new Map<number, number>();
    const dense = new Uint32Array(DENSE_LIMIT);
    for (let i = 0; i < letters.length; i++) {
      const codePoint = letters[i]!;
      index.set(codePoint, i + 1);
      if (codePoint < DENSE_LIMIT) dense[codePoint] = i + 1;
    }
    this.letterIndex = index;
    this.denseIndex = dense;
    this.runTables = new RunTables(nodes);
  }

  /**
   * Builds the graph from its alphabet (code points, file order) and its node words, after checking
   * that every walk stays inside the table (see `checkEnds`): a damaged table throws
   * `DictionaryFormatError` here, never later during a lookup.
   */
  static fromParts(letters: Uint32Array, nodes: Uint32Array): DictionaryGraph {
    if (nodes.length === 0) return new DictionaryGraph(letters, Uint32Array.from(EMPTY_NODES));
    checkEnds(nodes);
    return new DictionaryGraph(letters, nodes);
  }

  /** Reads a whole KDWG file held in memory. */
  static fromBytes(bytes: Uint8Array | ArrayBuffer): DictionaryGraph {
    const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    if (
      data.length < HEADER_BYTES ||
      data[0] !== 0x4b ||
      data[1] !== 0x44 ||
      data[2] !== 0x57 ||
      data[3] !== 0x47
    ) {
      throw new DictionaryFormatError('Not a KDWG dictionary file');
    }
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const version = readWord(view, 4);
    if (version !== 1) throw new DictionaryFormatError(`Unsupported dictionary version ${version}`);
    const letterCount = readWord(view, 8);
    const letters = readWords(data, 12, letterCount);
    const nodeOffset = 12 + 4 * letterCount;
    const nodeCount = readWord(view, nodeOffset);
    const nodes = readWords(data, nodeOffset + 4, nodeCount);
    return DictionaryGraph.fromParts(letters, nodes);
  }

  /** Whether `word` is a dictionary word, exactly as written. */
  contains(word: string): boolean {
    const length = word.length;
    let run = 1;
    let found = false;
    let i = 0;
    while (i < length) {
      let codePoint = word.charCodeAt(i++);
      if (codePoint >= 0xd800 && codePoint <= 0xdbff && i < length) {
        const low = word.charCodeAt(i);
        if (low >= 0xdc00 && low <= 0xdfff) {
          codePoint = 0x10000 + ((codePoint - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      const letter = this.letterNumber(codePoint);
      if (letter === 0 || run === 0) return false;
      const node = this.findInRun(run, letter);
      if (node < 0) return false;
      found = (node & END_OF_WORD) !== 0;
      run = node >>> FIRST_CHILD_SHIFT;
    }
    return found;
  }

  /** How many leading code points of `word` lie on a path from the root. */
  prefixLength(word: string): number {
    const length = word.length;
    let run = 1;
    let matched = 0;
    let i = 0;
    while (i < length) {
      let codePoint = word.charCodeAt(i++);
      if (codePoint >= 0xd800 && codePoint <= 0xdbff && i < length) {
        const low = word.charCodeAt(i);
        if (low >= 0xdc00 && low <= 0xdfff) {
          codePoint = 0x10000 + ((codePoint - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      const letter = this.letterNumber(codePoint);
      if (letter === 0 || run === 0) return matched;
      const node = this.findInRun(run, letter);
      if (node < 0) return matched;
      matched++;
      run = node >>> FIRST_CHILD_SHIFT;
    }
    return matched;
  }

  /**
   * The number of letters on the longest path from the root, Infinity when the graph has a cycle;
   * worked out on first use (a walk over the whole table) and kept, as the graph never changes.
   */
  longestWord(): number {
    if (this.longest < 0) this.longest = longestPath(this.nodes);
    return this.longest;
  }

  /** The letter number of a code point, 0 when it is not in the alphabet. */
  letterNumber(codePoint: number): number {
    if (codePoint < DENSE_LIMIT) return this.denseIndex[codePoint]!;
    return this.letterIndex.get(codePoint) ?? 0;
  }

  /**
   * The node word of `letter` in the sibling run starting at `run` (a child index, or 1 for the
   * root's), or −1 when the run holds no such node.
   */
  findInRun(run: number, letter: number): number {
    return this.runTables.find(run, letter);
  }
}

/**
 * The checks that keep every walk inside a non-empty node table: the root run (from index 1) is
 * there, every child index lies inside the table, and the last node word ends a run, so that a scan
 * from any run start meets a last-sibling bit before the table ends. Cycles are allowed: walks read
 * one letter per step, so they end with their word. This is the only pass over the whole table at
 * load (see `RunTables`).
 */
function checkEnds(nodes: Uint32Array): void {
  const count = nodes.length;
  if (count < 2) throw new DictionaryFormatError('The dictionary has no root run');
  if ((nodes[count - 1]! & LAST_SIBLING) === 0) {
    throw new DictionaryFormatError('The last node of the dictionary does not end its run');
  }
  for (let k = 1; k < count; k++) {
    const child = nodes[k]! >>> FIRST_CHILD_SHIFT;
    if (child >= count) {
      throw new DictionaryFormatError(
        `Node ${k} has its children at ${child}, past the ${count} nodes`,
      );
    }
  }
}

/** See `longestWord`. */
function longestPath(nodes: Uint32Array): number {
  // The empty graph's root run is one node of no letter.
  if (nodes.length === EMPTY_NODES.length && nodes[1] === EMPTY_NODES[1]) return 0;
  const depth = new Map<number, number>();
  const onStack = new Set<number>();
  // Iterative post-order over runs: a run's depth is one more than the deepest child run's.
  const stack: number[] = [1];
  while (stack.length > 0) {
    const run = stack[stack.length - 1]!;
    if (depth.has(run)) {
      stack.pop();
      continue;
    }
    onStack.add(run);
    let pending = false;
    let deepest = 0;
    for (let k = run; ; k++) {
      const node = nodes[k]!;
      const child = node >>> FIRST_CHILD_SHIFT;
      if (child !== 0) {
        const d = depth.get(child);
        if (d === undefined) {
          if (onStack.has(child)) return Number.POSITIVE_INFINITY;
          stack.push(child);
          pending = true;
        } else if (d > deepest) {
          deepest = d;
        }
      }
      if (node & LAST_SIBLING) break;
    }
    if (!pending) {
      depth.set(run, deepest + 1);
      onStack.delete(run);
      stack.pop();
    }
  }
  return depth.get(1)!;
}

function readWord(view: DataView, offset: number): number {
  if (offset + 4 > view.byteLength) {
    throw new DictionaryFormatError(
      `Dictionary file ends at byte ${view.byteLength}, before ${offset + 4}`,
    );
  }
  return view.getUint32(offset, true);
}

/** `count` little-endian words from `offset`, bounds-checked before anything is allocated. */
function readWords(data: Uint8Array, offset: number, count: number): Uint32Array {
  const end = offset + 4 * count;
  if (end > data.length) {
    throw new DictionaryFormatError(`Dictionary file ends at byte ${data.length}, before ${end}`);
  }
  return copyWords(data, offset, count);
}
