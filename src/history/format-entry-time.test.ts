/*
 * Pins the padded clock and the unpadded date; Date months count from 0, so month 6 must print as
 * 7.
 */
import { expect, it } from 'vitest';
import { formatEntryTime } from './format-entry-time.ts';

it.each([
  [new Date(2026, 6, 3, 9, 5), '09:05 - 3/7'],
  [new Date(2026, 11, 28, 23, 40), '23:40 - 28/12'],
  [new Date(2027, 0, 1, 0, 0), '00:00 - 1/1'],
])('writes %s as %s', (time, expected) => {
  expect(formatEntryTime(time)).toBe(expected);
});
