// The user's own words under the dictionary's case rules.

import { describe, expect, it } from 'vitest';
import { AcceptedWords } from './accepted-words.ts';

describe('accepting the user’s words', () => {
  const accepted = new AcceptedWords(['zelal', 'Rojda', 'McBerzan']);

  it.each([
    ['zelal', true],
    ['Zelal', true],
    ['ZELAL', true],
    ['zeLal', false],
    ['Rojda', true],
    ['ROJDA', true],
    ['rojda', false],
    ['McBerzan', true],
    // As the dictionary treats its own mixed-case forms.
    ['MCBERZAN', false],
    ['Mcberzan', false],
    ['zela', false],
    ['', false],
  ])('%s → %s', (word, expected) => {
    expect(accepted.accepts(word)).toBe(expected);
  });

  it('accepts nothing when empty', () => {
    expect(AcceptedWords.none.accepts('a')).toBe(false);
  });
});
