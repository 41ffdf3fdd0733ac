/*
 * Runs formToKeep on short texts, with the places of the word found by plain search in place of a
 * spell check.
 */
import { describe, expect, it } from 'vitest';
import { formToKeep, type WordAt } from './sentence-case.ts';

/** Every place of `word` in `text`. */
function placesOf(text: string, word: string): WordAt[] {
  const places: WordAt[] = [];
  // Moves on by one character, so overlapping places count too. The word must not be empty, or the
  // search would never end.
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    places.push({ word, start: at });
  }
  return places;
}

describe('the form a wrong word is kept in', () => {
  it.each([
    ['the first word of the text', 'Zelvanok hat.', 'zelvanok'],
    ['after a full stop', 'Ez hatim. Zelvanok jî hat.', 'zelvanok'],
    ['after a question and a quote', 'Tu yî? «Zelvanok» hat.', 'zelvanok'],
    ['after an ellipsis and a dash', 'Baş e… — Zelvanok hat.', 'zelvanok'],
    ['inside a sentence', 'Ez û Zelvanok hatin.', 'Zelvanok'],
    ['after a comma', 'Erê, Zelvanok hat.', 'Zelvanok'],
    ['opening one sentence and inside another', 'Zelvanok hat. Ez Zelvanok dibînim.', 'Zelvanok'],
    ['in lower case', 'Ez zelvanok dibînim.', 'zelvanok'],
    ['in capitals at the start', 'ZELVANOK hat.', 'ZELVANOK'],
    ['with a capital inside', 'ZelVanok hat.', 'ZelVanok'],
  ])('%s', (_name, text, kept) => {
    // Matched without regard to case, so each row's text sets the capitals of the word under test.
    const word = text.match(/zelvanok/i)![0];
    expect(formToKeep(word, text, placesOf(text, word))).toBe(kept);
  });

  it('keeps a word it cannot place as written', () => {
    // With no places, "each one opens a sentence" would hold trivially.
    expect(formToKeep('Zelvanok', 'Zelvanok hat.', [])).toBe('Zelvanok');
  });
});
