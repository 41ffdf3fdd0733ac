// The word-frequency table: how common each word form is, used only to order suggestions that are
// equally close to a misspelt word.

const LINE_BREAK = /\r\n|\r|\n/;
const INTEGER = /^\s*([+-]?\d+)\s*$/;

/** Immutable map from word form (exact, case and all) to its count. */
export class FrequencyTable {
  private constructor(private readonly counts: ReadonlyMap<string, number>) {}

  /**
   * Reads "word TAB count" lines. A count that is not a plain decimal integer still makes its word a
   * key, with count 0; a line without a word before its first TAB is skipped; a later line wins.
   */
  static parse(text: string): FrequencyTable {
    const counts = new Map<string, number>();
    for (const line of text.split(LINE_BREAK)) {
      const tab = line.indexOf('\t');
      if (tab <= 0) continue;
      const digits = INTEGER.exec(line.slice(tab + 1));
      counts.set(line.slice(0, tab), digits ? Number(digits[1]) : 0);
    }
    return new FrequencyTable(counts);
  }

  static empty(): FrequencyTable {
    return new FrequencyTable(new Map());
  }

  /** The stored count, or 0 for a word that is not a key. */
  countOf(word: string): number {
    return this.counts.get(word) ?? 0;
  }

  get size(): number {
    return this.counts.size;
  }

  /** The entries, for handing the table to a worker (`FrequencyTable.fromEntries` rebuilds it). */
  entries(): IterableIterator<[string, number]> {
    return this.counts.entries();
  }

  static fromEntries(entries: Iterable<readonly [string, number]>): FrequencyTable {
    return new FrequencyTable(new Map(entries));
  }
}
