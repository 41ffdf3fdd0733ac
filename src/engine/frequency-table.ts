// The word-frequency table: how common each word form is, used only to order suggestions that are
// equally close to a misspelt word. It reads the "word TAB count" text, or the packed file that the
// app loads (frequency-file.ts), which gives the same counts without a map to build.

import { PackedCounts } from './frequency-file.ts';

/** The count column as a whole, for a line whose column is not digits alone. */
const INTEGER = /^\s*([+-]?\d+)\s*$/;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const ZERO = 0x30;
/** Up to this many digits the count is summed exactly as a double, as `Number` would read it. */
const exactDigits = 15;

/** Where the counts are kept: a map for the text, the packed file's own arrays for that file. */
interface CountStore {
  get(word: string): number | undefined;
  readonly size: number;
  entries(): IterableIterator<[string, number]>;
}

/** Immutable map from word form (exact, case and all) to its count. */
export class FrequencyTable {
  private constructor(private readonly counts: CountStore) {}

  /**
   * Reads "word TAB count" lines. A count that is not a plain decimal integer still makes its word a
   * key, with count 0; a line without a word before its first TAB is skipped; a later line wins.
   */
  static parse(text: string): FrequencyTable {
    // One scan over the characters: lines end at LF, CR or CR LF. The shipped file's count columns
    // are digits alone, summed as they are passed; any other column goes through the pattern.
    const counts = new Map<string, number>();
    const length = text.length;
    let start = 0;
    while (start < length) {
      let tab = -1;
      let count = 0;
      let digitsOnly = true;
      let end = start;
      for (; end < length; end++) {
        const code = text.charCodeAt(end);
        if (code === LF || code === CR) break;
        if (tab < 0) {
          if (code === TAB) tab = end;
        } else if (digitsOnly) {
          const digit = code - ZERO;
          if (digit >= 0 && digit <= 9) count = count * 10 + digit;
          else digitsOnly = false;
        }
      }
      if (tab > start) {
        const column = end - tab - 1;
        if (!digitsOnly || column === 0 || column > exactDigits) {
          const digits = INTEGER.exec(text.slice(tab + 1, end));
          count = digits ? Number(digits[1]) : 0;
        }
        counts.set(text.slice(start, tab), count);
      }
      start = text.charCodeAt(end) === CR && text.charCodeAt(end + 1) === LF ? end + 2 : end + 1;
    }
    return new FrequencyTable(counts);
  }

  /** Reads a packed KFRQ file; a damaged one throws `FrequencyFormatError`. */
  static fromBytes(bytes: Uint8Array): FrequencyTable {
    return new FrequencyTable(PackedCounts.fromBytes(bytes));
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

  /** The entries: from the text in the order their words first appeared, from a file in its order. */
  entries(): IterableIterator<[string, number]> {
    return this.counts.entries();
  }
}
