// The numbered edits stand for the strings of the candidate generator: the same strings in the
// same order, and each edit copies everything outside its window.

import { describe, expect, it } from 'vitest';
import {
  applyEdit,
  editKeys,
  editWindow,
  firstIndexOf,
  forEachEdit,
  keyOf,
  secondIndexOf,
  stepOf,
} from './edit-keys.ts';
import { distinctEdits, edits } from './edits.ts';
import { FirstPassBases } from './first-pass-bases.ts';

/**
 * The empty word reaches the loops at zero length, where insertion still yields one string per
 * letter; 'bebe' has the repeated pair that the last step shortens to 'be'.
 */
const WORDS = [
  '',
  'a',
  'aa',
  'ab',
  'bebe',
  'abcd',
  'chshîy',
  'seseseseseses',
  'xéşiç',
  'hesabalûçe',
];

describe('numbered edits', () => {
  it.each(WORDS)('%j: give the strings of edits, in order', (s) => {
    const visited: string[] = [];
    forEachEdit(s, (step, i, j, c) => {
      const key = keyOf(step, i, j);
      // Packing must be reversible, since applyEdit and editWindow get only the key.
      expect([stepOf(key), firstIndexOf(key), secondIndexOf(key)]).toEqual([step, i, j]);
      expect(applyEdit(s, key)).toBe(c);
      visited.push(c);
    });
    expect(visited).toEqual([...edits(s)]);
    // Repeats go here: both deletions of 'aa' give 'a', and only the first keeps a place.
    expect(new FirstPassBases(s).strings).toEqual([...distinctEdits(s)]);
  });

  it.each(WORDS)('%j: change nothing outside their windows', (s) => {
    for (const key of editKeys(s)) {
      const c = applyEdit(s, key);
      const { start, end, delta } = editWindow(s, key);
      expect(c.length).toBe(s.length + delta);
      expect(c.slice(0, start)).toBe(s.slice(0, start));
      // The tail shifts by delta: deleting 'b' from 'abcd' has end 2, delta −1, so 'acd' from 1
      // equals 'abcd' from 2.
      expect(c.slice(end + delta)).toBe(s.slice(end));
    }
  });
});
