// The guard on forms from the new sources, and the news forms it lets through.

import { describe, expect, it } from 'vitest';
import { type Evidence, looksMistyped } from './mistyped-forms.ts';
import { acceptedNewsForms } from './news-forms.ts';
import { standardSpelling } from './standard-spelling.ts';

const counts = new Map([
  ['heta', 400],
  ['siyasî', 186],
  ['Sûriye', 0],
  ['vaksîn', 0],
  ['çawa', 90],
  ['kar', 50],
]);
const evidence: Evidence = {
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
      count: (f) => (f === 'kir' ? 10 : evidence.count(f)),
    };
    expect(looksMistyped(form, withKir)).toBe(expected);
  });
});

describe('acceptedNewsForms', () => {
  const words = ['vaksînê', 'tohmet', 'siyasi', 'heta', 'sûriye'];

  it('takes confirmed forms that pass the guard, and leaves out what the dictionary has', () => {
    expect(acceptedNewsForms(words, evidence, false)).toEqual(['vaksînê']);
  });

  it('takes unconfirmed forms too when asked, still through the guard', () => {
    expect(acceptedNewsForms(words, evidence, true)).toEqual(['vaksînê', 'tohmet']);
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
    expect(standardSpelling(form)).toBe(expected);
  });
});
