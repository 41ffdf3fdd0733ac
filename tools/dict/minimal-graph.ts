// Builds the minimal KDWG word graph of a sorted word list in one pass: words that begin alike share
// their first nodes, words that end alike share their last ones. States are frozen as soon as the
// next word leaves them, and a frozen child run identical to an earlier one is replaced by it.

export interface GraphParts {
  readonly letters: Uint32Array;
  readonly nodes: Uint32Array;
}

const MAX_LETTERS = 255;
const MAX_RUN_START = 2 ** 22;

/** A state on the path of the latest word; its last transition may lead to the next open state. */
interface OpenState {
  final: boolean;
  readonly letters: number[];
  readonly finals: boolean[];
  readonly runs: number[];
}

interface Run {
  readonly letters: readonly number[];
  readonly finals: readonly boolean[];
  readonly runs: readonly number[];
}

/**
 * `words` must be distinct, non-empty and sorted by UTF-16 code units (JavaScript's default order);
 * that order keeps all words of one prefix together, which is all the construction needs.
 */
export function buildMinimalGraph(words: readonly string[]): GraphParts {
  const alphabet = [...new Set(words.flatMap((w) => [...w].map((c) => c.codePointAt(0)!)))].sort(
    (a, b) => a - b,
  );
  if (alphabet.length > MAX_LETTERS) {
    throw new Error(
      `The alphabet has ${alphabet.length} letters; a KDWG graph can hold ${MAX_LETTERS}`,
    );
  }
  const letterNumber = new Map(alphabet.map((c, i) => [c, i + 1]));

  // Run 0 is "no children"; runs are numbered from 1 in the order they are frozen.
  const runs: Run[] = [{ letters: [], finals: [], runs: [] }];
  const register = new Map<string, number>();
  const freeze = (state: OpenState): number => {
    if (state.letters.length === 0) return 0;
    let key = '';
    for (let i = 0; i < state.letters.length; i++) {
      key += `${state.letters[i]}${state.finals[i] ? '+' : '-'}${state.runs[i]},`;
    }
    const known = register.get(key);
    if (known !== undefined) return known;
    runs.push({ letters: state.letters, finals: state.finals, runs: state.runs });
    register.set(key, runs.length - 1);
    return runs.length - 1;
  };
  const open = (): OpenState => ({ final: false, letters: [], finals: [], runs: [] });

  const path: OpenState[] = [open()];
  let previous: number[] = [];
  let previousWord = '';
  // Freezes the path below depth `keep`, deepest first, recording each frozen run in its parent.
  const closeBelow = (keep: number): void => {
    for (let d = path.length - 1; d > keep; d--) {
      const child = path[d]!;
      const parent = path[d - 1]!;
      const last = parent.letters.length - 1;
      parent.finals[last] = child.final;
      parent.runs[last] = freeze(child);
    }
    path.length = keep + 1;
  };
  for (const word of words) {
    if (word <= previousWord) throw new Error(`Word list not sorted or not distinct at "${word}"`);
    previousWord = word;
    const letters = [...word].map((c) => letterNumber.get(c.codePointAt(0)!)!);
    let common = 0;
    while (
      common < letters.length &&
      common < previous.length &&
      letters[common] === previous[common]
    ) {
      common++;
    }
    if (common === letters.length)
      throw new Error(`Word list not sorted or not distinct at "${word}"`);
    closeBelow(common);
    for (let d = common; d < letters.length; d++) {
      const parent = path[d]!;
      parent.letters.push(letters[d]!);
      parent.finals.push(false);
      parent.runs.push(0);
      path.push(open());
    }
    path[letters.length]!.final = true;
    previous = letters;
  }
  closeBelow(0);
  const rootRun = freeze(path[0]!);
  return { letters: new Uint32Array(alphabet), nodes: layOut(runs, rootRun) };
}

/** Places the root's run at node index 1 and every other run after it, breadth first. */
function layOut(runs: readonly Run[], rootRun: number): Uint32Array {
  const start = new Int32Array(runs.length).fill(-1);
  const order: number[] = [];
  let next = 1;
  const place = (run: number): void => {
    if (run === 0 || start[run] !== -1) return;
    start[run] = next;
    next += runs[run]!.letters.length;
    order.push(run);
  };
  place(rootRun);
  for (let i = 0; i < order.length; i++) for (const child of runs[order[i]!]!.runs) place(child);

  const nodes = new Uint32Array(next);
  for (const run of order) {
    const { letters, finals, runs: children } = runs[run]!;
    const first = start[run]!;
    for (let i = 0; i < letters.length; i++) {
      const child = children[i]!;
      const childStart = child === 0 ? 0 : start[child]!;
      if (childStart >= MAX_RUN_START) {
        throw new Error(
          `A child run starts at node ${childStart}; KDWG allows runs below ${MAX_RUN_START}`,
        );
      }
      const last = i === letters.length - 1 ? 0x100 : 0;
      nodes[first + i] = (letters[i]! | last | (finals[i] ? 0x200 : 0) | (childStart << 10)) >>> 0;
    }
  }
  return nodes;
}

/** The KDWG file of a graph. */
export function encodeGraph({ letters, nodes }: GraphParts): Uint8Array {
  const bytes = new Uint8Array(16 + 4 * letters.length + 4 * nodes.length);
  const view = new DataView(bytes.buffer);
  bytes.set([0x4b, 0x44, 0x57, 0x47]);
  view.setUint32(4, 1, true);
  view.setUint32(8, letters.length, true);
  letters.forEach((c, i) => {
    view.setUint32(12 + 4 * i, c, true);
  });
  const nodeOffset = 12 + 4 * letters.length;
  view.setUint32(nodeOffset, nodes.length, true);
  nodes.forEach((w, i) => {
    view.setUint32(nodeOffset + 4 + 4 * i, w, true);
  });
  return bytes;
}
