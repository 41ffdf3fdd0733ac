// The lookup in a sibling run of the word graph, with a table for each long run: for each letter
// number, 1 + the offset of its first node in the run (0 when absent), which is what a scan of the
// run would find, so that a lookup in a long run (the root's holds every first letter) costs one
// read. A run's table is made the first time a walk reaches the run, not when the graph loads: the
// load then reads the node table once, to check it, and a walk pays only for the runs it visits.

// The node word's letter and last-sibling bits, as dictionary-graph.ts lays them out. Copied rather
// than imported: with the graph's constants in a shared module, its word lookup ran slower in the
// engine bench (4.5–5.3 against 6.4–7.3 million words a second).
const LETTER_MASK = 0xff;
const LAST_SIBLING = 0x100;
/** Runs of fewer nodes are scanned: a scan of a short run costs less than a table's memory. */
const MIN_TABLE_RUN = 8;
/** Runs without an end within this many nodes are scanned, so that making a table stays bounded. */
const MAX_TABLE_RUN = 255;
/** `tableOf` of a run start no walk has reached yet. */
const UNSEEN = -2;
/** `tableOf` of a run that has no table. */
const SCANNED = -1;
const TABLE_BYTES = 256;

export class RunTables {
  /** Node index where a run starts → its table number, `SCANNED` or `UNSEEN`. */
  private readonly tableOf: Int32Array;
  /** The tables, `TABLE_BYTES` each, in the order they were made; grown by doubling. */
  private offsets = new Uint8Array(64 * TABLE_BYTES);
  private tables = 0;

  /**
   * `nodes` must have been checked (every child index inside the table, the last node the end of
   * a run), so that every scan ends inside it.
   */
  constructor(private readonly nodes: Uint32Array) {
    this.tableOf = new Int32Array(nodes.length).fill(UNSEEN);
  }

  /** The node word of `letter` in the run starting at `run`, or −1 when the run holds none. */
  find(run: number, letter: number): number {
    const nodes = this.nodes;
    let table = this.tableOf[run]!;
    if (table === UNSEEN) table = this.judge(run);
    if (table >= 0) {
      const offset = letter < 256 ? this.offsets[table * TABLE_BYTES + letter]! : 0;
      return offset === 0 ? -1 : nodes[run + offset - 1]!;
    }
    for (let k = run; ; k++) {
      const node = nodes[k]!;
      if ((node & LETTER_MASK) === letter) return node;
      if ((node & LAST_SIBLING) !== 0) return -1;
    }
  }

  /** Gives the run its table when it is long enough and ends in reach; `SCANNED` otherwise. */
  private judge(run: number): number {
    const nodes = this.nodes;
    let end = run;
    while (end - run < MAX_TABLE_RUN && (nodes[end]! & LAST_SIBLING) === 0) end++;
    if (end - run >= MAX_TABLE_RUN || end - run + 1 < MIN_TABLE_RUN) {
      this.tableOf[run] = SCANNED;
      return SCANNED;
    }
    const table = this.tables++;
    if (this.tables * TABLE_BYTES > this.offsets.length) {
      const grown = new Uint8Array(2 * this.offsets.length);
      grown.set(this.offsets);
      this.offsets = grown;
    }
    const base = table * TABLE_BYTES;
    for (let k = end; k >= run; k--) this.offsets[base + (nodes[k]! & LETTER_MASK)] = k - run + 1;
    this.tableOf[run] = table;
    return table;
  }
}
