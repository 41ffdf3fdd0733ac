// The calendar words as Kurmanji writes them: the weekdays in both their forms (duşem and duşemî,
// în and înî) and the month names of both series in use, the one shared with the neighbouring
// languages (çile, sibat, îlon, çiriya pêşîn) and the Kurdish ones (rêbendan, reşeme, xakelêwe,
// gelawêj), each with the oblique and the ezafe they take in dates (15ê gulanê, meha reşemiyê,
// duşema borî). They are common nouns, written with a small letter or a capital, so they are
// stored in lower case, which the checker accepts in every case.

import { nameForms } from './inflection.ts';
import { standardSpelling } from './standard-spelling.ts';

/** The weekdays, Sunday first; each but şemî is also written with -î. */
const WEEKDAYS = ['yekşem', 'duşem', 'sêşem', 'çarşem', 'pêncşem', 'în', 'şemî'];

/**
 * The months of the series shared with the neighbouring languages, with the spellings in use
 * beside each other (sibat, şibat, şubat; îlon, eylûl).
 */
const SHARED_SERIES = [
  'çile',
  'kanûn',
  'sibat',
  'şibat',
  'şubat',
  'adar',
  'nîsan',
  'gulan',
  'hezîran',
  'tîrmeh',
  'temmûz',
  'tebax',
  'îlon',
  'eylûl',
  'cotmeh',
  'çirî',
  'mijdar',
];
/**
 * The Kurdish series: the names in use in the north and west (rêbendan, reşemî, avrêl, pûşper,
 * kewçêr, berfanbar) and those of the solar year from the spring equinox (xakelêwe, banemer,
 * cozerdan, xermanan, gelarêzan, befranbar, reşeme).
 */
const KURDISH_SERIES = [
  'rêbendan',
  'reşemî',
  'reşeme',
  'avrêl',
  'pûşper',
  'gelawêj',
  'rezber',
  'kewçêr',
  'sermawez',
  'berfanbar',
  'xakelêwe',
  'banemer',
  'cozerdan',
  'xermanan',
  'gelarêzan',
  'befranbar',
];
/** The second words of the two-word months: çiriya pêşîn, kanûna paşîn. */
const QUALIFIERS = ['pêşîn', 'paşîn', 'yekem', 'duyem'];

export function calendarForms(): string[] {
  const out = new Set<string>(QUALIFIERS);
  const days = WEEKDAYS.flatMap((day) => (day.endsWith('î') ? [day] : [day, `${day}î`]));
  const months = [...SHARED_SERIES, ...KURDISH_SERIES];
  for (const word of [...days, ...months])
    for (const form of nameForms(word)) out.add(standardSpelling(form));
  return [...out].sort();
}
