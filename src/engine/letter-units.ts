// Code-unit tables of the fixed letters, for the suggestion walks that read code units rather than
// strings: the upper case of the Latin units, the alphabet's units and their positions, and the
// diacritic partners. Typed words consist of Latin units, so these small arrays answer nearly
// every lookup, and the string functions answer the rest.

import { diacriticPartners, kurmanjiAlphabet } from './kurmanji-tables.ts';

/** The Latin code units, of which typed words consist, lie below this. */
export const LATIN_LIMIT = 0x250;

const LATIN_UPPER = Int32Array.from({ length: LATIN_LIMIT }, (_, unit) =>
  String.fromCharCode(unit).toUpperCase().charCodeAt(0),
);

/** Code unit of a letter with a diacritic partner → the partner's code unit; 0 for the others. */
const PARTNER_UNIT = Int32Array.from(
  { length: LATIN_LIMIT },
  (_, unit) => diacriticPartners.get(String.fromCharCode(unit))?.charCodeAt(0) ?? 0,
);

export function isLatinUnit(unit: number): boolean {
  return unit < LATIN_LIMIT;
}

/** The first unit of the upper case of a code unit. */
export function upperUnit(unit: number): number {
  return unit < LATIN_LIMIT
    ? LATIN_UPPER[unit]!
    : String.fromCharCode(unit).toUpperCase().charCodeAt(0);
}

/** The diacritic partner of a code unit, 0 for none. */
export function partnerUnit(unit: number): number {
  return unit < LATIN_LIMIT ? PARTNER_UNIT[unit]! : 0;
}

export function hasPartner(unit: number): boolean {
  return partnerUnit(unit) !== 0;
}

/** The alphabet's letters as code units, in alphabet order. */
export const ALPHABET_UNITS: readonly number[] = Array.from(kurmanjiAlphabet, (c) =>
  c.charCodeAt(0),
);
/** Code unit of an alphabet letter → its position in the alphabet. */
export const ALPHABET_INDEX: ReadonlyMap<number, number> = new Map(
  ALPHABET_UNITS.map((u, i) => [u, i]),
);
/** Code unit of an alphabet letter in upper case → the letter's position in the alphabet. */
export const UPPER_ALPHABET_INDEX: ReadonlyMap<number, number> = new Map(
  ALPHABET_UNITS.map((u, i) => [upperUnit(u), i]),
);
