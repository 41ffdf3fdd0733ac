// The normaliser, the tokeniser, the letter classes and the case functions.

import { describe, expect, it } from 'vitest';
import {
  baseForm,
  baseLetter,
  isAllLower,
  isAllUpper,
  isLatinLetter,
  lower,
  TextNormaliser,
  upper,
  words,
} from './text.ts';

/**
 * Checks the text functions with literal inputs and expected outputs, mostly as tables whose first
 * column names the case. The normaliser is tested alone and then feeding the tokeniser, since
 * composing letters first decides where words split. The tokeniser cases cover offsets, suffixes
 * after apostrophes and stretches that are not prose, and the last group covers letter ranges and
 * case mappings. No state is shared between cases.
 */
const normalise = TextNormaliser.normalise;
const wordsOf = (text: string): string[] => words(text).map((w) => w.word);

describe('normalise', () => {
  // The order of steps shows in these rows. U+FEFF counts as white space too, but it is deleted
  // before runs are collapsed, so it leaves no space inside a word; the same order lets the two
  // spaces around U+200B merge into one.
  it.each([
    ['composes e + circumflex', 'e\u0302', 'ê'],
    [
      'composes every row of the table',
      'E\u0302I\u0302i\u0302U\u0302u\u0302S\u0327s\u0327C\u0327c\u0327',
      'ÊÎîÛûŞşÇç',
    ],
    ['leaves a + circumflex alone', 'a\u0302', 'a\u0302'],
    ['composes nothing else (no NFC)', 'o\u0308', 'o\u0308'],
    ['removes a soft hyphen inside a word', 'zi\u00adman', 'ziman'],
    ['removes every invisible character', 'a\u200bb\u200cc\u200dd\u2060e\ufefff', 'abcdef'],
    [
      'composes before deleting invisibles, so a joiner keeps letter and mark apart',
      'e\u200d\u0302',
      'e\u0302',
    ],
    [
      'collapses any run of white space into one space',
      'a \t\n\r\u000b\u000cb\u00a0c\u2003\u3000d',
      'a b c d',
    ],
    ['joins paragraphs with one space', 'yek.\n\n  du', 'yek. du'],
    ['turns a text of only white space into the empty text', ' \t\r\n \u2029', ''],
    ['trims U+0085 at the ends', '\u0085 a b \u0085', 'a b'],
    ['keeps U+0085 inside', 'a\u0085b', 'a\u0085b'],
    ['trims a zero width no-break space at the start', '\ufeff a', 'a'],
    ['an invisible between two spaces leaves one run', 'a \u200b b', 'a b'],
  ])('%s', (_, text, expected) => {
    expect(normalise(text)).toBe(expected);
  });

  // Only pairs in the composition table become one letter. The circumflex left after 'a' is a
  // mark, not a letter, so it ends the run and 'r' starts another.
  it('makes a decomposed word a single word', () => {
    expect(wordsOf(normalise('be\u0302r'))).toEqual(['bêr']);
    expect(wordsOf(normalise('ba\u0302r'))).toEqual(['ba', 'r']);
    expect(wordsOf(normalise('zi\u200bman'))).toEqual(['ziman']);
  });
});

describe('words', () => {
  it('reports letter runs with UTF-16 offsets', () => {
    expect(words('Ez  hatim, tu?')).toEqual([
      { word: 'Ez', start: 0, end: 2 },
      { word: 'hatim', start: 4, end: 9 },
      { word: 'tu', start: 11, end: 13 },
    ]);
  });

  // In "d'ê" the run 'ê' starts at 2, after a mark at 1 and a letter at 0, so it is dropped as a
  // suffix, not reported.
  it.each([
    ['an apostrophe ends a word', "d'ê bû", ['d', 'bû']],
    ['digits split a word', 'ab12cd', ['ab', 'cd']],
    ['a hyphen splits a word', 'pêş-ve', ['pêş', 've']],
    ['a combining mark splits a word', 'ba\u0302r', ['ba', 'r']],
    [
      'Greek, Cyrillic and Arabic letters are words',
      'λόγος слово كلمة',
      ['λόγος', 'слово', 'كلمة'],
    ],
    ['numbers and punctuation are not words', '12, 3.5 — !', []],
    ['the empty text has no words', '', []],
  ])('%s', (_, text, expected) => {
    expect(wordsOf(text)).toEqual(expected);
  });

  // The modifier apostrophe and the saltillo are letters to Unicode, so they must be kept out of
  // runs or 'QSDʼê' would be one word. With two marks, 'yê' is dropped because the text before its
  // mark ends in a letter, even though 'ê' was itself dropped.
  it.each([
    ['after a straight apostrophe', "MHP'ê got", ['MHP', 'got']],
    ['after a right single quotation mark', 'Tirkiye’yê', ['Tirkiye']],
    ['after a grave accent', 'Îtila`atê', ['Îtila']],
    ['after an acute accent', 'Rudaw´ê', ['Rudaw']],
    ['after a modifier letter apostrophe', 'QSDʼê', ['QSD']],
    ['after a saltillo', 'ANHAꞌyê', ['ANHA']],
    ['after two marks in one word', "MHP'ê'yê", ['MHP']],
  ])('a suffix %s belongs to the word before it', (_, text, expected) => {
    expect(wordsOf(text)).toEqual(expected);
  });

  it.each([
    ['a quotation opened before a word', "got: 'baş' e", ['got', 'baş', 'e']],
    ['a mark after a digit', "sala 2020'an", ['sala', 'an']],
    ['a mark after a space', 'ew ’ez', ['ew', 'ez']],
  ])('a run after a mark that follows no letter is a word: %s', (_, text, expected) => {
    expect(wordsOf(text)).toEqual(expected);
  });

  // A run is dropped when it overlaps a skipped range, so both 'nuce' and 'kurdi' go with the
  // e-mail address.
  it.each([
    [
      'a web address with a scheme',
      'li https://www.rudaw.net/kurmanci/news?id=1 binêre',
      ['li', 'binêre'],
    ],
    ['a web address starting www.', 'ser www.anha.net.', ['ser']],
    ['an address in brackets', '(http://nuce.org/a) û', ['û']],
    ['an e-mail address', 'ji nuce.kurdi@mail.example.org re binivîse', ['ji', 're', 'binivîse']],
    ['an @name', 'ji @RudawKurmanci hat', ['ji', 'hat']],
    ['a #tag', 'bi #Kobanê_2020 re', ['bi', 're']],
  ])('%s is not checked', (_, text, expected) => {
    expect(wordsOf(text)).toEqual(expected);
  });

  // Skipped text still counts towards offsets: the web address fills 11 to 23, so after the space
  // 'dibînim' starts at 24.
  it('keeps the offsets of the words around skipped text', () => {
    const text = "Ez MHP'ê û www.anha.net dibînim";
    expect(words(text)).toEqual([
      { word: 'Ez', start: 0, end: 2 },
      { word: 'MHP', start: 3, end: 6 },
      { word: 'û', start: 9, end: 10 },
      { word: 'dibînim', start: 24, end: 31 },
    ]);
  });

  it('keeps an astral letter in its word, counting two code units', () => {
    // U+1D400 is a mathematical bold capital A, category Lu.
    expect(words('a\u{1d400}b c')).toEqual([
      { word: 'a\u{1d400}b', start: 0, end: 4 },
      { word: 'c', start: 5, end: 6 },
    ]);
  });

  // Each repeat is six units long, so the last word starts at 119,994 and ends before the final
  // space.
  it('handles a long text in one pass', () => {
    const text = 'ziman '.repeat(20_000);
    const spans = words(text);
    expect(spans).toHaveLength(20_000);
    expect(spans.at(-1)).toEqual({ word: 'ziman', start: 119_994, end: 119_999 });
  });
});

describe('letter classes and case', () => {
  // Many rows sit on the edges of the accepted ranges, such as U+FB06 and U+FB07; U+00D7 and
  // U+00F7 are the multiplication and division signs inside a range of letters.
  it.each([
    [0x41, true],
    [0x7a, true],
    [0x40, false],
    [0x5b, false],
    [0xc0, true],
    [0xd7, false],
    [0xf7, false],
    [0x15f, true],
    [0x2af, true],
    [0x2b0, false],
    [0x1d00, true],
    [0x1e9e, true],
    [0x2c60, true],
    [0xa7ff, true],
    [0xab30, true],
    [0xfb06, true],
    [0xfb07, false],
    [0x3bb, false],
    [0x43b, false],
    [0x639, false],
    [0x31, false],
  ])('isLatinLetter(U+%s) is %s', (codePoint, expected) => {
    expect(isLatinLetter(codePoint)).toBe(expected);
  });

  // A string must change under the opposite mapping to count, so digits alone and the empty string
  // are neither, while 'A1' is upper because the digit has no case.
  it.each([
    ['ÊŞ', true, false],
    ['Êş', false, false],
    ['ş', false, true],
    ['şû', false, true],
    ['Şû', false, false],
    ['123', false, false],
    ['', false, false],
    ['A1', true, false],
  ])('%j: isAllUpper %s, isAllLower %s', (s, allUpper, allLower) => {
    expect(isAllUpper(s)).toBe(allUpper);
    expect(isAllLower(s)).toBe(allLower);
  });

  // Case mapping can change the length, as 'ß' and 'İ' show, so offsets into a word may not fit
  // its mapped form.
  it('uses the full, locale-independent mappings', () => {
    expect(upper('ß')).toBe('SS');
    expect(lower('İ')).toBe('i\u0307');
    expect(upper('i')).toBe('I');
    expect(lower('ÎÛÊŞÇ')).toBe('îûêşç');
  });

  // The base form also lowers the case, while a base letter keeps it. 'é' is not in the Kurmanji
  // table, so it stays as it is.
  it('strips Kurmanji diacritics for the base form', () => {
    expect(baseForm('Şêr')).toBe('ser');
    expect(baseForm('ÇÎÛ')).toBe('ciu');
    expect(baseLetter('Ê')).toBe('E');
    expect(baseLetter('é')).toBe('é');
  });
});
