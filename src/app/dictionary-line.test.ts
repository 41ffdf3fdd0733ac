/*
 * Pins the digit grouping and the joined sentence: up to three digits get no space, and a longer
 * number never starts with one, so 65432 gives "65 432".
 */
import { describe, expect, it } from 'vitest';
import { dictionaryLine, groupDigits } from './dictionary-line.ts';

describe('groupDigits', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1 000'],
    [65432, '65 432'],
    [1631913, '1 631 913'],
    [1000000000, '1 000 000 000'],
  ])('writes %d as "%s"', (count, text) => {
    expect(groupDigits(count)).toBe(text);
  });
});

describe('dictionaryLine', () => {
  it('keeps the sentence around the grouped number', () => {
    expect(dictionaryLine(1563207)).toBe('Ferheng: 1 563 207 peyv, bê înternet');
  });
});
