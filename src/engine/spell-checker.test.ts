// The word check on small hand-built dictionaries: which words are reported, the case rules, and how
// suggestions are found and ranked.

import { describe, expect, it } from 'vitest';
import { FrequencyTable } from './frequency-table.ts';
import { SpellChecker } from './spell-checker.ts';
import { trieGraph } from './testing/trie-graph.ts';

/**
 * `counts` holds one word, a tab and its count per line. With no counts the frequency bonus is
 * round(50 · ln 1) = 0, so a score is 100 times the edit cost.
 */
function checker(words: readonly string[], counts = ''): SpellChecker {
  return new SpellChecker(trieGraph(words), FrequencyTable.parse(counts));
}

describe('checkText', () => {
  const spell = checker(['ez', 'hatim', 'ziman', 'tu', 'û']);

  it('reports each unknown word occurrence with its offsets, in order', () => {
    // The repeated word must be reported twice, each time with its own offsets; the comma at 14
    // belongs to neither.
    const issues = spell.checkText('ez hatim zimen, ez zimen');
    expect(issues).toEqual([
      { word: 'zimen', start: 9, end: 14, suggestions: ['ziman'] },
      { word: 'zimen', start: 19, end: 24, suggestions: ['ziman'] },
    ]);
  });

  // The letters a, ê and x are missing from this dictionary too, so their silence comes from the
  // filtering before the lookup. The same holds for Cyrillic, for a word with one Greek letter in
  // it and for numbers.
  it.each([
    ['u', [{ word: 'u', start: 0, end: 1, suggestions: ['û'] }]],
    ['U', [{ word: 'U', start: 0, end: 1, suggestions: ['Û'] }]],
    ['ez u tu', [{ word: 'u', start: 3, end: 4, suggestions: ['û'] }]],
    ['a ê x', []],
    ['слово', []],
    ['zimαn', []],
    ['12 345, 6.7', []],
    ['', []],
  ])('%j gives %j', (text, expected) => {
    expect(spell.checkText(text)).toEqual(expected);
  });

  it('reports a word for which nothing is found, with no suggestions', () => {
    // A word without candidates must still give an issue; an empty list is a valid result, not a
    // reason to drop it.
    expect(spell.checkText('qqqqqq')).toEqual([
      { word: 'qqqqqq', start: 0, end: 6, suggestions: [] },
    ]);
  });

  it('checks a long text of known words and a very long known word', () => {
    const text = 'ez hatim ziman '.repeat(7000).trim();
    expect(text.length).toBeGreaterThan(100_000);
    expect(spell.checkText(text)).toEqual([]);
    // This dictionary holds nothing but the long word, so the single issue is for ez and the 5000
    // letters were accepted.
    const long = checker(['z'.repeat(5000)]);
    expect(long.checkText(`${'z'.repeat(5000)} ez`)).toHaveLength(1);
  });

  it.each([
    ['Kurmanji letters', 'zimanê'.repeat(600)],
    ['a letter whose case mapping is not one to one', `${'zimanê'.repeat(600)}ı`],
  ])('reports an unknown word of thousands of letters (%s), with no suggestions', (_, word) => {
    expect(spell.checkText(`ez ${word}`)).toEqual([
      { word, start: 3, end: 3 + word.length, suggestions: [] },
    ]);
  });
});

describe('isKnown', () => {
  const spell = checker(['ziman', 'Amed', 'iPhone', 'ÊŞ']);

  // A lower-case entry is accepted as it stands, capitalised or in capitals, but not in mixed
  // case. A capitalised name also passes in capitals, never in lower case. An entry with inner
  // capitals, such as iPhone, passes only as written.
  it.each([
    ['ziman', true],
    ['Ziman', true],
    ['ZIMAN', true],
    ['ZiMan', false],
    ['zIMAN', false],
    ['Amed', true],
    ['AMED', true],
    ['amed', false],
    ['iPhone', true],
    ['Iphone', false],
    ['IPHONE', false],
    ['ÊŞ', true],
    ['êş', false],
    ['', false],
  ])('%j is %s', (word, known) => {
    expect(spell.isKnown(word)).toBe(known);
  });
});

describe('suggest', () => {
  it('never offers the capitalised form of a name typed in lower case', () => {
    const spell = checker(['Amed', 'amad']);
    const issues = spell.checkText('amed');
    expect(issues).toHaveLength(1);
    expect(issues[0]!.suggestions).toEqual(['amad']);
  });

  it('gives an all-capitals word all-capitals suggestions and a capitalised one capitalised ones', () => {
    const spell = checker(['ziman', 'av', 'bav']);
    // The word is lowered to zimen before the search, and the results are put back into capitals
    // at the end.
    expect(spell.suggest('ZIMEN')).toEqual(['ZIMAN']);
    expect(spell.suggest('Zimen')).toEqual(['Ziman']);
    // The two halves are two deletions away, so the split comes after them.
    expect(spell.suggest('Avbav')).toEqual(['Bav', 'Av', 'Av bav']);
    expect(spell.suggest('AVBAV')).toEqual(['BAV', 'AV', 'AV BAV']);
  });

  it('puts a word that differs only in diacritics first, even against a cheaper, more frequent one', () => {
    // şûçe is four toggles away (cost 12); uscê one exchange (cost 9) and far more frequent.
    const spell = checker(['şûçe', 'uscê'], 'uscê\t100000\nşûçe\t0');
    // On score alone uscê would win: 900 − round(50 · ln 100001) = 324 against 1200. The diacritic
    // test is compared before the score, so şûçe still leads.
    expect(spell.suggest('sucê')).toEqual(['şûçe', 'uscê']);
  });

  it('offers a run-together pair as a split after every single-word suggestion', () => {
    const spell = checker(['av', 'bav', 'avbava']);
    // avbava is one insertion away, so the two-edit pass does not run and bav is not offered as it
    // was for Avbav above.
    expect(spell.suggest('avbav')).toEqual(['avbava', 'av bav']);
  });

  it('has no splits for words shorter than four letters and none with a one-letter half', () => {
    // Both a + bc and ab + c are pairs of known words, so only the bounds on the cut keep them
    // out: for three letters the last cut would be 1, and the first tried is 2.
    const spell = checker(['a', 'bc', 'ab', 'c']);
    expect(spell.suggest('abc').some((s) => s.includes(' '))).toBe(false);
  });

  // The longest entry has 6 letters, so words of up to 12 are cut. The first case has exactly 12
  // and the last has 13, which turns splitting off.
  it.each([
    ['two longest words end to end', 'zimanêzimanê', ['zimanê zimanê']],
    ['a capitalised pair', 'Zimanêziman', ['Zimanê ziman']],
    ['one letter more than two longest words', 'zimanêzimanêx', []],
  ])('splits a run-together pair up to twice the longest word: %s', (_, word, expected) => {
    expect(checker(['ziman', 'zimanê']).suggest(word)).toEqual(expected);
  });

  it('answers a word of 100 000 letters, with no suggestions', () => {
    const spell = checker(['ziman', 'zimanê', 'av']);
    const word = 'zimanêav'.repeat(12_500);
    expect(word).toHaveLength(100_000);
    expect(spell.suggest(word)).toEqual([]);
    // The capitalised prefix repeats the check for a word that is not all lower case, now with 100
    // 002 letters.
    expect(spell.suggest(`Av${word}`)).toEqual([]);
  });

  it('keeps at most five suggestions, nearest and most frequent first', () => {
    const spell = checker(['bor', 'ber', 'bir', 'bur', 'dar', 'kar', 'var'], 'kar\t50\nvar\t3');
    // var scores 900 − round(50 · ln 4) = 831 and kar 1200 − round(50 · ln 51) = 1003. The other
    // five tie at 1200 for three places, so only their number is checked.
    const out = spell.suggest('bar');
    expect(out).toHaveLength(5);
    // e is a keyboard neighbour of nothing here; v is a neighbour of b (cost 9), the rest cost 12.
    expect(out[0]).toBe('var');
    expect(out[1]).toBe('kar');
  });

  it('breaks a full tie by the order in which the candidates were generated', () => {
    // Both are insertions (cost 10); a comes before b in the alphabet, so bara is generated first.
    expect(checker(['bbar', 'bara']).suggest('bar')).toEqual(['bara', 'bbar']);
    // A single count is enough to break the tie: bbar drops to 1000 − round(50 · ln 2) = 965.
    expect(checker(['bbar', 'bara'], 'bbar\t1').suggest('bar')).toEqual(['bbar', 'bara']);
  });

  it('looks two edits away only when one edit finds nothing', () => {
    expect(checker(['ziman']).suggest('ximen')).toEqual(['ziman']);
    // ximan is one substitution away, so ziman, which needs two, is no longer looked for.
    expect(checker(['ziman', 'ximan']).suggest('ximen')).toEqual(['ximan']);
  });

  it('finds a capitalised dictionary word two edits away from a capitalised word', () => {
    const spell = checker(['Amed']);
    expect(spell.suggest('Xmid')).toEqual(['Amed']);
    expect(spell.suggest('xmid')).toEqual([]);
  });
});
