// The guard on forms from the new sources, the news forms it lets through, the news list's
// abbreviations and the counted forms our generator confirms.

import { describe, expect, it } from 'vitest';
import { abbreviations } from './abbreviations.ts';
import { cldrNameForms } from './cldr-names.ts';
import { type Evidence, looksMistyped } from './mistyped-forms.ts';
import { acceptedNewsForms, countedForms, rankedForms } from './news-forms.ts';
import { isGenerated } from './nominal-endings.ts';
import { standardSpelling } from './standard-spelling.ts';

/**
 * The keys are the dictionary and the values are the corpus counts. A word at 0 is known but never
 * counted, so it cannot reach the neighbour floor, which is at least 20. Only the diacritics check
 * or the exchange rule for unconfirmed forms can match it.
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
  // The lookup keeps case, so sûriye is unknown while Sûriye is known. The guard finds such names
  // by also trying the capitalised word.
  known: (form) => counts.has(form),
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
    const withKir: Evidence = {
      known: evidence.known,
      // At 10 occurrences kir sets a floor of 20 × 10 = 200, which kar with 50 misses. Without
      // this override kir would count 0, the floor would drop to 20 and kar would betray it.
      count: (f) => (f === 'kir' ? 10 : evidence.count(f)),
    };
    expect(looksMistyped(form, withKir)).toBe(expected);
  });

  it('holds a form no second source confirms closer: two letters exchanged from any known word', () => {
    expect(looksMistyped('sûirye', evidence, 'unconfirmed')).toBe(true);
    // Sûriye is counted 0, so under the default scrutiny the exchange has to meet the floor of 20
    // and fails. With 'unconfirmed', being known is enough.
    expect(looksMistyped('sûirye', evidence)).toBe(false);
    expect(looksMistyped('tohmet', evidence, 'unconfirmed')).toBe(false);
  });
});

describe('looksMistyped, for a form that independent lists agree on', () => {
  // Counts and lists as the sources give them: two spellings of one stem in use side by side, and
  // the slips that a second list repeats.
  const counted = new Map([
    ['hikûmet', 3],
    ['hikumet', 10],
    ['gelê', 900],
    ['gele', 40],
    ['kurdistanê', 50],
    ['tekûz', 30],
    ['êriş', 50],
    ['êrîş', 40],
    ['êrîşî', 8],
    ['Îranê', 4],
    ['iranê', 37],
    ['vvan', 1038],
    ['van', 900],
  ]);
  // Plain spellings such as hikumet and iranê are counted above but must stay out of this set. A
  // form absent from it can still be accepted, but it can never serve as the neighbour that
  // condemns another.
  const known = new Set([
    'van',
    'stratêjîk',
    'hikûmet',
    'gelê',
    'kurdistanê',
    'tekûz',
    'êriş',
    'êrîş',
    'êrîşî',
    'Îranê',
  ]);
  // Two lists make a form one in use, so tekêz at 1 falls just short. Its floor is then 20 and
  // tekûz with 30 condemns it, while tekez, held by three lists, weighs as 3 occurrences, has a
  // floor of 60 and passes.
  const listed = new Map([
    ['hikumet', 4],
    ['gele', 3],
    ['kurdisatnê', 2],
    ['tekez', 3],
    ['êrişî', 3],
    ['iranê', 3],
    ['tekêz', 1],
    ['vvan', 2],
    ['stratejîk', 3],
  ]);
  const inLists: Evidence = {
    known: (form) => known.has(form),
    count: (form) => counted.get(form) ?? 0,
    lists: (form) => listed.get(form) ?? 0,
  };
  const countsOnly: Evidence = { known: inLists.known, count: inLists.count };

  // For kurdisatnê the floor is 60 and kurdistanê has only 50, so it is caught by the exchange
  // rule, which asks only for a count above the form's own 0. êrişî differs from êrîşî at index 2,
  // before its ending at index 4: 'generated' excuses that stem mark, while 'counted' compares 8
  // with 0 and rejects it.
  it.each([
    ['a stem spelled without its mark, more often than with it', 'hikumet', 'counted', false],
    ['an ending without its mark (gelê typed plainly)', 'gele', 'counted', true],
    ['two letters exchanged from a word counted more often', 'kurdisatnê', 'counted', true],
    ['beside a neighbour not far more common than a form in use', 'tekez', 'counted', false],
    ['one list alone is no agreement', 'tekêz', 'counted', true],
    ['a name without its mark', 'iranê', 'counted', true],
    ['a letter doubled at the start, however often counted', 'vvan', 'counted', true],
    ['a stem without its mark where neither spelling is counted', 'stratejîk', 'counted', true],
    ['a known stem with its ending, the stem spelled without a mark', 'êrişî', 'generated', false],
    ['the same judged as any other form', 'êrişî', 'counted', true],
  ] as const)('%s: %s → %s', (_, form, scrutiny, expected) => {
    expect(looksMistyped(form, inLists, scrutiny)).toBe(expected);
  });

  // destpê without its p is destê. With 9 occurrences the form sets a floor of 180, which 741
  // passes, so only the compound exemption can save it. That needs both a pair count of at least
  // 10 and agreement of two lists.
  it.each([
    ['two words that prose writes apart often', 'destpê', 4, 71, false],
    ['… but rarely', 'destpê', 4, 3, true],
    ['… in one list only', 'destpê', 1, 71, true],
  ])('a compound written as one word: %s → %s', (_, form, lists, pairCount, expected) => {
    const words = new Set(['dest', 'pê', 'destê']);
    const compound: Evidence = {
      known: (f) => words.has(f),
      count: (f) => (f === 'destê' ? 741 : f === form ? 9 : 0),
      lists: (f) => (f === form ? lists : 0),
      pair: (first, second) => (first === 'dest' && second === 'pê' ? pairCount : 0),
    };
    expect(looksMistyped(form, compound)).toBe(expected);
  });

  // With no lists, a counted form is held to be in one list and an uncounted one in none, so
  // nothing is in use. Even 'generated' then gives no leniency, because it takes effect only for a
  // form in use.
  it('holds every such form as before when the lists are not given', () => {
    for (const form of ['hikumet', 'tekez', 'êrişî']) {
      expect(looksMistyped(form, countsOnly, 'generated')).toBe(true);
    }
  });
});

describe('acceptedNewsForms', () => {
  const words = ['vaksînê', 'tohmet', 'siyasi', 'heta', 'sûriye'];

  // vaksînê has no count, but it is confirmed as known vaksîn with an ending. tohmet has neither
  // support, so it waits for the flag in the next test.
  it('takes confirmed forms that pass the guard, and leaves out what the dictionary has', () => {
    expect(acceptedNewsForms(words, evidence, false)).toEqual(['vaksînê']);
  });

  it('takes unconfirmed forms too when asked, still through the guard', () => {
    expect(acceptedNewsForms(words, evidence, true)).toEqual(['vaksînê', 'tohmet']);
  });

  it('leaves out an unconfirmed slip of a name, and runs of consonants', () => {
    expect(acceptedNewsForms(['sûirye', 'qsd', 'tohmet'], evidence, true)).toEqual(['tohmet']);
  });
});

// Two rows lean on the shared evidence: hdp on the key HDP, which is known despite its count of 0,
// and kw on ke with its 461 occurrences.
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
  // vaksînan would be confirmed too, but membership in the news set skips it before any other
  // check. krr drops out for having no vowel.
  it('takes the counted forms our generator makes from a known word, and no others', () => {
    const counted = ['vaksînê', 'vaksînan', 'tohmet', 'heta', 'krr'];
    const news = new Set(['vaksînan']);
    // vaksînan is the news list's to judge; no generator makes tohmet; heta is known already.
    expect(countedForms(counted, news, evidence)).toEqual(['vaksînê']);
  });

  it('takes a counted form that another list holds too', () => {
    // One list is not enough: tohmetî gets 1 and stays out, and its stem tohmet is not in the
    // dictionary, so the generator cannot confirm it either.
    const withLists: Evidence = { ...evidence, lists: (form) => (form === 'tohmet' ? 2 : 1) };
    expect(countedForms(['tohmet', 'tohmetî'], new Set(), withLists)).toEqual(['tohmet']);
  });
});

describe('isGenerated', () => {
  const stems: Evidence = {
    known: (form) => ['vaksîn', 'kompanî', 'partî'].includes(form),
    count: () => 0,
  };

  // tohmetê has a proper ending but fails because its stem is unknown: an ending alone confirms
  // nothing.
  it.each([
    ['vaksînê', true],
    ['vaksînan', true],
    // a final î is written short before the linking y
    ['kompaniya', true],
    ['kompaniyên', true],
    ['partiyê', true],
    ['kompanîya', false],
    ['vaksînxx', false],
    ['tohmetê', false],
  ])('%s → %s', (form, expected) => {
    expect(isGenerated(form, stems)).toBe(expected);
  });
});

describe('rankedForms', () => {
  it('takes the ranked forms another list holds too, through the guard', () => {
    // Each rejected entry falls at a different check: rêkevtin has no second source, siyasi is
    // seen but is siyasî without its mark, heta is known, the comma makes the next one no word,
    // and pdk has no vowel.
    const ranked = ['tohmet', 'rêkevtin', 'siyasi', 'heta', 'de,', 'pdk'];
    const seen = new Set(['tohmet', 'siyasi', 'pdk']);
    expect(rankedForms(ranked, (f) => seen.has(f), evidence)).toEqual(['tohmet']);
  });

  it('takes a ranked form our generator makes, or one the OCR list holds too, and no other', () => {
    const withLists: Evidence = {
      ...evidence,
      lists: (form) =>
        form === 'tohmetbar' ? 2 : form === 'tohmet' || form === 'rêkevtin' ? 1 : 0,
    };
    const ranked = ['vaksînan', 'tohmetbar', 'rêkevtin'];
    // The result keeps the order of the ranked input, unlike countedForms, which sorts. vaksînan
    // is in no list here and passes through the generator alone.
    expect(rankedForms(ranked, () => false, withLists)).toEqual(['vaksînan', 'tohmetbar']);
  });
});

describe('cldrNameForms', () => {
  it('gives the cities written in the Kurmanji alphabet their endings, and leaves out the others', () => {
    const forms = new Set(cldrNameForms());
    // Filtering down to the missing forms and expecting an empty array makes a failure name the
    // forms at fault.
    expect(['Stenbol', 'Stenbolê', 'Bexda', 'Bexdaya'].filter((f) => !forms.has(f))).toEqual([]);
    expect(['Paulo', 'Nuuk', 'Gallegos'].filter((f) => forms.has(f))).toEqual([]);
  });
});

describe('standardSpelling', () => {
  // î before y is shortened inside a word, but stays where it begins the form (îyar) or where the
  // y is the last letter (bîy). A form already standard comes back unchanged, which nameForms
  // needs because it passes every form through here.
  it.each([
    ['meşîya', 'meşiya'],
    ['nexweşîyên', 'nexweşiyên'],
    ['digerîyan', 'digeriyan'],
    ['meşiya', 'meşiya'],
    ['îyar', 'îyar'],
    ['bîy', 'bîy'],
  ])('%s → %s', (form, expected) => {
    expect(standardSpelling(form)).toBe(expected);
  });
});
