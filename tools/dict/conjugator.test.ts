// The conjugator: the forms of each tense and mood, after consonant and vowel stems, with and
// without a preverb, and in their standard spelling.

import { describe, expect, it } from 'vitest';
import { conjugate, joinedForms, prefixed } from './conjugator.ts';
import type { Verb } from './verb-stems.ts';

/**
 * The plain case: the present and the past stem both begin and end in a consonant, so prefixes
 * keep their vowel and the -im, -î endings apply.
 */
const xwendin: Verb = { infinitive: 'xwendin', preverb: '', presents: ['xwîn'], past: 'xwend' };
const avêtin: Verb = { infinitive: 'avêtin', preverb: '', presents: ['avêj'], past: 'avêt' };
/**
 * The present stem ends in a vowel, so the third person adds nothing: di- + ajo gives dajo beside
 * diajo.
 */
const ajotin: Verb = { infinitive: 'ajotin', preverb: '', presents: ['ajo'], past: 'ajot' };
const çûn: Verb = { infinitive: 'çûn', preverb: '', presents: ['ç'], past: 'çû' };
/**
 * The past anî is not the present în with -î (that would be înî), so it takes the plain vowel
 * endings, unlike meşîn below, where meş + î is the past itself.
 */
const anîn: Verb = { infinitive: 'anîn', preverb: '', presents: ['în'], past: 'anî' };
const meşîn: Verb = { infinitive: 'meşîn', preverb: '', presents: ['meş'], past: 'meşî' };
/**
 * Both stems are given without the preverb, because conjugate puts it before every form; a past of
 * vêxist would come out as vêvêxist.
 */
const vêxistin: Verb = { infinitive: 'vêxistin', preverb: 'vê', presents: ['x'], past: 'xist' };
const rûniştin: Verb = { infinitive: 'rûniştin', preverb: 'rû', presents: ['n'], past: 'nişt' };
/**
 * The stem itself begins with bi, so hilbijêre is the bare stem with -e and carries no mood
 * prefix. A check for a stray bi- therefore needs another verb, such as vêxistin.
 */
const hilbijartin: Verb = {
  infinitive: 'hilbijartin',
  preverb: 'hil',
  presents: ['bijêr'],
  past: 'bijart',
};

describe('conjugate', () => {
  it.each([
    [
      'present and subjunctive with the person endings',
      xwendin,
      ['dixwînim', 'dixwînî', 'dixwîne', 'dixwînin', 'bixwînim', 'bixwîne'],
    ],
    [
      'negated present and subjunctive, imperatives',
      xwendin,
      ['naxwînim', 'naxwîne', 'nexwîne', 'nexwînin', 'bixwîn', 'bixwînin'],
    ],
    [
      'past, imperfect and their negations',
      xwendin,
      [
        'xwendim',
        'xwendî',
        'xwend',
        'xwendin',
        'dixwend',
        'dixwendin',
        'nexwend',
        'nedixwend',
        'nedixwendim',
      ],
    ],
    [
      'perfect, pluperfect, perfect subjunctive, conditional',
      xwendin,
      [
        'xwendime',
        'xwendiye',
        'xwendine',
        'xwendibû',
        'xwendibûn',
        'nexwendiye',
        'xwendibe',
        'bixwenda',
        'bixwendama',
      ],
    ],
    [
      'a stem in a- with and without the prefix vowel',
      avêtin,
      ['diavêjin', 'davêjin', 'biavêje', 'bavêje', 'navêje', 'nediavêt', 'davêt'],
    ],
    [
      'a stem ending in a vowel takes -m, -yî, -n',
      ajotin,
      ['dajom', 'diajoyî', 'dajo', 'dajon', 'bajon', 'najoyî'],
    ],
    [
      'a past stem ending in a vowel',
      çûn,
      ['çûm', 'çûyî', 'çû', 'çûn', 'diçûn', 'neçûye', 'çûbûn', 'biçûya'],
    ],
    [
      'the -iya past of -în verbs, in its standard spelling',
      meşîn,
      ['meşiyam', 'meşiya', 'dimeşiyan', 'meşiye', 'nemeşiyayî'],
    ],
    ['the joined -e after the past', xwendin, ['xwende', 'dixwende']],
    [
      'a preverb before the prefixes',
      vêxistin,
      [
        'vêdixe',
        'vêxist',
        'vênaxe',
        'vênexe',
        'vêdixist',
        'vênedixist',
        'vêxistiye',
        'vênexistibû',
      ],
    ],
    ['a preverb verb without bi-', rûniştin, ['rûdinişt', 'rûdine', 'rûne', 'rûnin', 'rûniştim']],
    [
      'hil- before a stem in bi-',
      hilbijartin,
      ['hildibijêre', 'hilbijêre', 'hilnabijêrin', 'hilbijartin', 'hilbijartibû'],
    ],
  ])('%s', (_, verb, expected) => {
    // Only the presence of the listed forms is checked; extra ones pass, so unwanted forms need
    // the patterns of the next table.
    expect(conjugate(verb)).toEqual(expect.arrayContaining(expected));
  });

  // Each pattern fits only the verb beside it. The one for anîn is spelt with i because standard
  // spelling would turn anîyam into aniyam, and it is anchored at the end because the conditional
  // rightly gives baniyama.
  it.each([
    ['no îy before a vowel', meşîn, /îy[aeêiîouû]/],
    ['no bi- after a preverb', vêxistin, /^vêbi/],
    ['no bare stem after a preverb', rûniştin, /^rûn$/],
    ['no doubled prefix vowel', avêtin, /^naa/],
    ['no bare imperative of a one-letter stem', çûn, /^biç$/],
    ['no -iya past where the past is not the present stem with -î', anîn, /aniya[mn]$/],
  ])('makes %s', (_, verb, pattern) => {
    expect(conjugate(verb).filter((form) => pattern.test(form))).toEqual([]);
  });

  // Different tenses can meet in one form: for meşîn, dimeşî is both di- + meş + -î and di- + meşî
  // with no ending. The Set at the end of conjugate keeps one.
  it('gives every form once', () => {
    const forms = conjugate(xwendin);
    expect(new Set(forms).size).toBe(forms.length);
  });
});

describe('prefixed', () => {
  it.each([
    ['di', 'xwîn', ['dixwîn']],
    ['di', 'avêj', ['diavêj', 'davêj']],
    ['di', 'în', ['dîn']],
    ['bi', 'în', ['bîn']],
    ['na', 'avêj', ['navêj']],
    ['ne', 'avêj', ['neavêj']],
  ])('%s + %s', (prefix, stem, expected) => {
    // The match is exact, order included: where both spellings exist, the one with the full prefix
    // comes first.
    expect(prefixed(prefix, stem)).toEqual(expected);
  });
});

describe('joinedForms', () => {
  // Here the present stem serves only to choose the past endings: b + î is not bû, so the plain
  // vowel set applies.
  const bicihbûn: Verb = { infinitive: 'bicihbûn', preverb: 'bicih', presents: ['b'], past: 'bû' };
  const amadekirin: Verb = {
    infinitive: 'amadekirin',
    preverb: 'amade',
    presents: ['k'],
    past: 'kir',
  };

  it.each([
    [bicihbûn, ['bicihbûm', 'bicihbû', 'bicihbûye', 'bicihbûne', 'bicihbûbû']],
    [amadekirin, ['amadekir', 'amadekirin', 'amadekiriye', 'amadekiribûn', 'amadekire']],
  ])('the past and perfect of $infinitive, written as one word', (verb, expected) => {
    expect(joinedForms(verb)).toEqual(expect.arrayContaining(expected));
  });

  it('writes no verbal prefix between the word and the verb', () => {
    // The past stem gets its endings without going through prefixed; conjugate would give
    // amadedikir for the same verb.
    expect(joinedForms(amadekirin).filter((form) => /^amade(di|bi|na|ne)/.test(form))).toEqual([]);
  });
});
