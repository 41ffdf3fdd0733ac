// The guard on forms from the new sources, the news forms it lets through, the news list's
// abbreviations and the counted forms our generator confirms.

import { describe, expect, it } from 'vitest';
import { abbreviations } from './abbreviations.ts';
import { cldrNameForms } from './cldr-names.ts';
import { type Evidence, looksMistyped } from './mistyped-forms.ts';
import { acceptedNewsForms, countedForms, rankedForms } from './news-forms.ts';
import { standardSpelling } from './standard-spelling.ts';

/**
 * The map serves as dictionary and corpus at once: a key is a known word and its value is that
 * word's count, so a key with 0 is a word the dictionary holds but the corpus never saw.
 */
const counts = new Map([
  ['heta', 400],
  ['siyasî', 186],
  ['Sûriye', 0],
  ['vaksîn', 0],
  ['çawa', 90],
  ['kar', 50],
  ['ke', 461],
  ['HDP', 0],
]);
const evidence: Evidence = {
  known: (form) => counts.has(form),
  // Keys written with capitals answer only `known`: a count is looked up in lower case, so
  // `Sûriye` becomes `sûriye`, finds no key and gives 0.
  count: (form) => counts.get(form.toLowerCase()) ?? 0,
};

describe('looksMistyped', () => {
  it.each([
    ['a known word without its diacritics', 'siyasi', true],
    ['ç typed as ch', 'chawa', true],
    ['a letter left out of a far more common word', 'het', true],
    ['a slip of a capitalised name', 'suriye', true],
    ['a doubled vowel', 'yekîtiyaa', true],
    ['a word no known word is near', 'tohmet', false],
    ['a counted form next to a word not far more common', 'kir', false],
  ])('%s: %s → %s', (_, form, expected) => {
    // With a count of 10, `kir` needs a neighbour counted at least 20 × 10 = 200 times, and `kar`
    // has 50. Left at 0 it would count as seen once, the bar would drop to 20 and `kar` would
    // reject it.
    const withKir: Evidence = {
      known: evidence.known,
      count: (f) => (f === 'kir' ? 10 : evidence.count(f)),
    };
    expect(looksMistyped(form, withKir)).toBe(expected);
  });

  it('holds a form no second source confirms closer: two letters exchanged from any known word', () => {
    // Exchanging i and r gives `sûriye`, known once capitalised. Its count of 0 is below the bar
    // of 20, so only the closer scrutiny, which ignores counts, catches it.
    expect(looksMistyped('sûirye', evidence, 'unconfirmed')).toBe(true);
    expect(looksMistyped('sûirye', evidence)).toBe(false);
    expect(looksMistyped('tohmet', evidence, 'unconfirmed')).toBe(false);
  });
});

describe('acceptedNewsForms', () => {
  const words = ['vaksînê', 'tohmet', 'siyasi', 'heta', 'sûriye'];

  it('takes confirmed forms that pass the guard, and leaves out what the dictionary has', () => {
    expect(acceptedNewsForms(words, evidence, false)).toEqual(['vaksînê']);
  });

  it('takes unconfirmed forms too when asked, still through the guard', () => {
    // `tohmet` has no count and no known stem, so the flag alone decides it; `siyasi` is now
    // stopped by the guard instead of the flag.
    expect(acceptedNewsForms(words, evidence, true)).toEqual(['vaksînê', 'tohmet']);
  });

  it('leaves out an unconfirmed slip of a name, and runs of consonants', () => {
    expect(acceptedNewsForms(['sûirye', 'qsd', 'tohmet'], evidence, true)).toEqual(['tohmet']);
  });
});

describe('abbreviations', () => {
  it.each([
    ['two to five consonants, in capitals', 'qsd', ['QSD']],
    ['ş is a consonant too', 'yjş', ['YJŞ']],
    ['one the dictionary holds in capitals', 'hdp', []],
    ['one a vowel turns into a common word (ke)', 'kw', []],
    ['a form with a vowel', 'kar', []],
    ['a longer run of consonants', 'lxjxfpk', []],
  ])('%s: %s', (_, form, expected) => {
    expect(abbreviations([form], evidence)).toEqual(expected);
  });
});

describe('countedForms', () => {
  it('takes the counted forms our generator makes from a known word, and no others', () => {
    const counted = ['vaksînê', 'vaksînan', 'tohmet', 'heta', 'krr'];
    // `krr` has no vowel and none of the nominal endings, so it drops out as well.
    const news = new Set(['vaksînan']);
    // vaksînan is the news list's to judge; no generator makes tohmet; heta is known already.
    expect(countedForms(counted, news, evidence)).toEqual(['vaksînê']);
  });
});

describe('rankedForms', () => {
  it('takes the ranked forms another list holds too, through the guard', () => {
    const ranked = ['tohmet', 'rêkevtin', 'siyasi', 'heta', 'de,', 'pdk'];
    // `siyasi` and `pdk` are listed as seen so that the guard and the vowel check have to stop
    // them; `rêkevtin` is missing here and fails for that reason alone.
    const seen = new Set(['tohmet', 'siyasi', 'pdk']);
    expect(rankedForms(ranked, (f) => seen.has(f), evidence)).toEqual(['tohmet']);
  });
});

describe('cldrNameForms', () => {
  it('gives the cities written in the Kurmanji alphabet their endings, and leaves out the others', () => {
    const forms = new Set(cldrNameForms());
    // Filtering down to the offending names makes a failure print which ones are absent, or
    // present in the next check.
    expect(['Stenbol', 'Stenbolê', 'Bexda', 'Bexdaya'].filter((f) => !forms.has(f))).toEqual([]);
    expect(['Paulo', 'Nuuk', 'Gallegos'].filter((f) => forms.has(f))).toEqual([]);
  });
});

describe('standardSpelling', () => {
  it.each([
    ['meşîya', 'meşiya'],
    ['nexweşîyên', 'nexweşiyên'],
    ['digerîyan', 'digeriyan'],
    ['meşiya', 'meşiya'],
    ['îyar', 'îyar'],
    ['bîy', 'bîy'],
  ])('%s → %s', (form, expected) => {
    // The last two rows pin the conditions around î: `îyar` has no letter before it, and `bîy` has
    // no vowel after the y.
    expect(standardSpelling(form)).toBe(expected);
  });
});
