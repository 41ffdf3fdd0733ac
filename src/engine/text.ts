// Text before the check: the normaliser that gives every text one canonical shape, the tokeniser that
// cuts it into words, and the letter classes and case functions the word check relies on.

/** Decomposed Kurmanji letters, composed in this order. */
const COMPOSITIONS: readonly (readonly [string, string])[] = [
  ['e\u0302', 'ê'],
  ['E\u0302', 'Ê'],
  ['i\u0302', 'î'],
  ['I\u0302', 'Î'],
  ['u\u0302', 'û'],
  ['U\u0302', 'Û'],
  ['s\u0327', 'ş'],
  ['S\u0327', 'Ş'],
  ['c\u0327', 'ç'],
  ['C\u0327', 'Ç'],
];

const INVISIBLE = /\u00ad|\u200b|\u200c|\u200d|\u2060|\ufeff/g;
const WHITE_SPACE_RUN = /\s+/g;
/** U+0085 (next line) is not `\s`, but a text should not begin or end with one. */
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;
/**
 * A run of letters. The modifier letter apostrophe (U+02BC) and the Latin saltillo (U+A78C) are
 * letters to Unicode but apostrophes to a Kurmanji writer, so they end a run like ' and ’ do.
 */
const LETTER_RUN = /[^\P{L}\u02bc\ua78c]+/gu;
/** Marks written between a word and its suffix: MHP'ê, Îtila`atê. */
const APOSTROPHES = new Set(["'", '\u2019', '`', '\u00b4', '\u02bc', '\ua78c']);
/**
 * Text that is not Kurmanji prose: web addresses (with a scheme, or starting www.), e-mail
 * addresses, @names and #tags. Each ends at white space; closing punctuation after it is prose.
 * An e-mail address is tried only from the start of its run of name characters: tried from every
 * letter of a long word, the search would take time in the square of the word's length.
 */
const NOT_PROSE =
  /(?:\b[a-z][a-z0-9+.-]*:\/\/|\bwww\.)\S*[^\s.,;:!?)\]}'"’»]|(?<![\p{L}\p{N}._%+-])[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+|[@#][\p{L}\p{N}_]+/giu;

export const TextNormaliser = {
  /**
   * Composes first and deletes invisible characters second, so a joiner between a letter and its
   * mark keeps them apart; then collapses white space into single spaces and trims the ends.
   */
  normalise(text: string): string {
    let result = text;
    for (const [sequence, letter] of COMPOSITIONS) result = result.replaceAll(sequence, letter);
    return result.replace(INVISIBLE, '').replace(WHITE_SPACE_RUN, ' ').replace(EDGE_SPACE, '');
  },
} as const;

/** One word of a text: `start` and `end` (exclusive) are UTF-16 offsets into that text. */
export interface WordSpan {
  readonly word: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The words of a text, in order: maximal runs of letters (general category L), except
 * - a run that directly follows an apostrophe-like mark which itself follows a letter: that is a
 *   suffix of the word before it (MHP'ê, Îtila`atê), which is the word judged;
 * - runs inside web addresses, e-mail addresses, @names and #tags.
 * The text itself is never changed; the offsets point into it as given.
 */
export function words(text: string): WordSpan[] {
  const skipped = notProseRanges(text);
  const spans: WordSpan[] = [];
  let range = 0;
  for (const match of text.matchAll(LETTER_RUN)) {
    const start = match.index;
    const end = start + match[0].length;
    while (range < skipped.length && skipped[range]![1] <= start) range++;
    if (range < skipped.length && skipped[range]![0] < end) continue;
    if (isSuffix(text, start)) continue;
    spans.push({ word: match[0], start, end });
  }
  return spans;
}

/** Whether the run at `start` follows a mark that follows a letter. */
function isSuffix(text: string, start: number): boolean {
  if (start < 2 || !APOSTROPHES.has(text[start - 1]!)) return false;
  // The letter before the mark may be the second half of a surrogate pair.
  const before = text.codePointAt(
    text[start - 2]!.match(/[\udc00-\udfff]/) ? start - 3 : start - 2,
  );
  return before !== undefined && LETTER.test(String.fromCodePoint(before));
}

const LETTER = /^[^\P{L}\u02bc\ua78c]$/u;

/** [start, end) of every stretch that is not prose, in order and not overlapping. */
function notProseRanges(text: string): [number, number][] {
  return [...text.matchAll(NOT_PROSE)].map((m) => [m.index, m.index + m[0].length]);
}

/** Whether a code point is a letter of one of the Latin blocks. */
export function isLatinLetter(codePoint: number): boolean {
  if (codePoint < 0xc0) {
    return (codePoint >= 0x41 && codePoint <= 0x5a) || (codePoint >= 0x61 && codePoint <= 0x7a);
  }
  if (codePoint <= 0x2af) return codePoint !== 0xd7 && codePoint !== 0xf7;
  return (
    (codePoint >= 0x1d00 && codePoint <= 0x1d7f) ||
    (codePoint >= 0x1e00 && codePoint <= 0x1eff) ||
    (codePoint >= 0x2c60 && codePoint <= 0x2c7f) ||
    (codePoint >= 0xa720 && codePoint <= 0xa7ff) ||
    (codePoint >= 0xab30 && codePoint <= 0xab6f) ||
    (codePoint >= 0xfb00 && codePoint <= 0xfb06)
  );
}

/** Words of two or more code points, all of them Latin letters; anything else is not Kurmanji to check. */
export function isCheckable(word: string): boolean {
  let codePoints = 0;
  for (const char of word) {
    if (!isLatinLetter(char.codePointAt(0)!)) return false;
    codePoints++;
  }
  return codePoints >= 2;
}

/** Full default lower-case mapping, the same in every locale. */
export function lower(s: string): string {
  return s.toLowerCase();
}

/** Full default upper-case mapping, the same in every locale. */
export function upper(s: string): string {
  return s.toUpperCase();
}

/** At least one letter that has a lower-case form, and none that has an upper-case form. */
export function isAllUpper(s: string): boolean {
  return s !== s.toLowerCase() && s === s.toUpperCase();
}

/** At least one letter that has an upper-case form, and none that has a lower-case form. */
export function isAllLower(s: string): boolean {
  return s !== s.toUpperCase() && s === s.toLowerCase();
}

const BASE_LETTERS: ReadonlyMap<string, string> = new Map([
  ['ê', 'e'],
  ['î', 'i'],
  ['û', 'u'],
  ['ş', 's'],
  ['ç', 'c'],
  ['Ê', 'E'],
  ['Î', 'I'],
  ['Û', 'U'],
  ['Ş', 'S'],
  ['Ç', 'C'],
]);

/** A Kurmanji letter without its diacritic; every other character unchanged. */
export function baseLetter(c: string): string {
  return BASE_LETTERS.get(c) ?? c;
}

/** The word without Kurmanji diacritics, in lower case: what two spellings that differ only there share. */
export function baseForm(s: string): string {
  let result = '';
  for (let i = 0; i < s.length; i++) result += baseLetter(s[i]!);
  return lower(result);
}
