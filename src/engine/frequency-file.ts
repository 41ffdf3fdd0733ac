// The packed word-frequency file (KFRQ) that the app loads: the same counts as the "word TAB count"
// text, laid out so that reading it builds no per-word structure. Its keys are one UTF-8 text, in
// ascending code-unit order, cut by a table of end offsets; a word is found by binary search.
//
// Layout, little-endian 32-bit words: "KFRQ", version 1, the key count N, the byte length B of the
// key text; then N counts, then N key ends (in UTF-16 code units of the decoded key text), then the
// B bytes of the key text. Nothing follows.

import { copyWords } from './little-endian-words.ts';

/** The file is not a KFRQ file, or its parts do not fit together. */
export class FrequencyFormatError extends Error {
  override readonly name = 'FrequencyFormatError';
}

const MAGIC = [0x4b, 0x46, 0x52, 0x51];
const VERSION = 1;
const HEADER_BYTES = 16;
const MAX_COUNT = 0xffffffff;
/** UTF-8 cannot carry half of a surrogate pair: such a key would not read back as itself. */
const LONE_SURROGATE = /\p{Cs}/u;

/** The counts of a packed file, looked up where they lie; immutable. */
export class PackedCounts {
  private constructor(
    /** Every key, one after another, in ascending code-unit order. */
    private readonly keys: string,
    /** Where key i ends in `keys`; it starts where key i − 1 ends. */
    private readonly ends: Uint32Array,
    private readonly counts: Uint32Array,
  ) {}

  /**
   * Reads a whole KFRQ file held in memory. A file whose parts do not fit together (its length, the
   * key text's UTF-8 and length) throws `FrequencyFormatError`. Nothing is checked per key: that
   * would cost a loop over every key at each start. Keys out of order or key ends out of place only
   * make lookups miss, as a damaged count only gives a wrong count; neither makes a lookup fail.
   */
  static fromBytes(bytes: Uint8Array): PackedCounts {
    if (bytes.length < HEADER_BYTES || MAGIC.some((byte, i) => bytes[i] !== byte)) {
      throw new FrequencyFormatError('Not a KFRQ word-frequency file');
    }
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const version = view.getUint32(4, true);
    if (version !== VERSION) {
      throw new FrequencyFormatError(`Unsupported word-frequency file version ${version}`);
    }
    const count = view.getUint32(8, true);
    const textBytes = view.getUint32(12, true);
    const expected = HEADER_BYTES + 8 * count + textBytes;
    if (bytes.length !== expected) {
      throw new FrequencyFormatError(
        `Word-frequency file is ${bytes.length} bytes long, not the ${expected} its header gives`,
      );
    }
    const counts = copyWords(bytes, HEADER_BYTES, count);
    const ends = copyWords(bytes, HEADER_BYTES + 4 * count, count);
    let keys: string;
    try {
      keys = new TextDecoder('utf-8', { fatal: true }).decode(
        bytes.subarray(HEADER_BYTES + 8 * count),
      );
    } catch {
      throw new FrequencyFormatError('The word-frequency file’s keys are not UTF-8');
    }
    if (keys.length !== (count === 0 ? 0 : ends[count - 1])) {
      throw new FrequencyFormatError('The word-frequency file’s last key does not end its text');
    }
    return new PackedCounts(keys, ends, counts);
  }

  get size(): number {
    return this.counts.length;
  }

  /** The count of `word`, or undefined when it is not a key. */
  get(word: string): number | undefined {
    // Binary search over the keys, compared in place: no key is cut out of the text.
    const { keys, ends } = this;
    let low = 0;
    let high = ends.length - 1;
    while (low <= high) {
      const middle = (low + high) >>> 1;
      const start = middle === 0 ? 0 : ends[middle - 1]!;
      const order = compareRanges(word, 0, word.length, keys, start, ends[middle]!);
      if (order === 0) return this.counts[middle];
      if (order < 0) high = middle - 1;
      else low = middle + 1;
    }
    return undefined;
  }

  /** The entries in key order. */
  *entries(): IterableIterator<[string, number]> {
    let start = 0;
    for (let i = 0; i < this.ends.length; i++) {
      const end = this.ends[i]!;
      yield [this.keys.slice(start, end), this.counts[i]!];
      start = end;
    }
  }
}

/**
 * The KFRQ file of `entries` (word, count). Words must be distinct, non-empty and well-formed
 * UTF-16; counts whole numbers from 0 to 2³² − 1.
 */
export function encodeFrequencyFile(entries: Iterable<readonly [string, number]>): Uint8Array {
  const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [i, [word, count]] of sorted.entries()) {
    if (word === '' || LONE_SURROGATE.test(word)) {
      throw new RangeError(`Not a word to store: ${JSON.stringify(word)}`);
    }
    if (i > 0 && sorted[i - 1]![0] === word) throw new RangeError(`Word ${word} given twice`);
    if (!Number.isInteger(count) || count < 0 || count > MAX_COUNT) {
      throw new RangeError(`Count ${count} of ${word} does not fit the file`);
    }
  }
  const text = new TextEncoder().encode(sorted.map(([word]) => word).join(''));
  const count = sorted.length;
  const bytes = new Uint8Array(HEADER_BYTES + 8 * count + text.length);
  bytes.set(MAGIC);
  const view = new DataView(bytes.buffer);
  view.setUint32(4, VERSION, true);
  view.setUint32(8, count, true);
  view.setUint32(12, text.length, true);
  let end = 0;
  for (const [i, [word, wordCount]] of sorted.entries()) {
    end += word.length;
    view.setUint32(HEADER_BYTES + 4 * i, wordCount, true);
    view.setUint32(HEADER_BYTES + 4 * (count + i), end, true);
  }
  bytes.set(text, HEADER_BYTES + 8 * count);
  return bytes;
}

/** How `a[aStart, aEnd)` sorts against `b[bStart, bEnd)`, by code units as `<` does: −1, 0 or 1. */
function compareRanges(
  a: string,
  aStart: number,
  aEnd: number,
  b: string,
  bStart: number,
  bEnd: number,
): number {
  const aLength = aEnd - aStart;
  const bLength = bEnd - bStart;
  const common = Math.min(aLength, bLength);
  for (let i = 0; i < common; i++) {
    const difference = a.charCodeAt(aStart + i) - b.charCodeAt(bStart + i);
    if (difference !== 0) return difference < 0 ? -1 : 1;
  }
  return aLength === bLength ? 0 : aLength < bLength ? -1 : 1;
}
