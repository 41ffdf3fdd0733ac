// Our Kurmanji conjugator: every finite form of a verb whose stems are known, written as one word.
//
// Present stem: the present (di-), the subjunctive and imperative (bi-), the negated present
// (na-) and the negated subjunctive and imperative (ne-), with the person endings -im, -î, -e, -in
// after a consonant and -m, -yî, -n after a vowel (dixwînim, bikişîne, diavêjin, dajoyî).
// Past stem: the past, the imperfect (di-), the negated past (ne-) and imperfect (nedi-), each
// with the person endings (-im, -î, -in; -m, -yî, -n; -iyam … after -î, as meşiyam) and the
// past with the joined -e of "went to" (hate, gihîşte); the perfect (-iye), the pluperfect
// (-ibû), the perfect subjunctive (-ibe) and their negations; the past conditional (bixwenda).
// A verb with a preverb writes it first and the prefixes after it (rûdinişt, vêxist,
// hildibijêre); its subjunctive and imperative take no bi- (rabe, derkeve, hilbijêre).
//
// Every form is given its standard spelling (î before the linking y and a vowel is i: meşiya).

import { standardSpelling } from './standard-spelling.ts';
import type { Verb } from './verb-stems.ts';

const ENDS_IN_VOWEL = /[aeêiîouû]$/;
const STARTS_WITH_VOWEL = /^[aeêiîouû]/;

/** Present person endings: 1sg, 2sg, 3sg, plural. */
const PRESENT_AFTER_CONSONANT = ['im', 'î', 'e', 'in'];
const PRESENT_AFTER_VOWEL = ['m', 'yî', '', 'n'];
/** Past person endings: 1sg, 2sg, 3sg, plural, and the joined -e (hate, kire). */
const PAST_AFTER_CONSONANT = ['im', 'î', '', 'in', 'e'];
const PAST_AFTER_VOWEL = ['m', 'yî', '', 'n'];
/** The -în verbs write their past in -iya too: meşiyam, meşiyayî, meşiya, meşiyan. */
const PAST_AFTER_I = ['m', 'yî', '', 'n', 'yam', 'yayî', 'ya', 'yan'];
/** Perfect, pluperfect and perfect subjunctive, after a consonant (ketime) and a vowel (çûme). */
const PERFECT_AFTER_CONSONANT = [
  'ime',
  'iye',
  'ine',
  'ibûm',
  'ibûyî',
  'ibû',
  'ibûn',
  'ibim',
  'ibî',
  'ibe',
  'ibin',
];
const PERFECT_AFTER_VOWEL = [
  'me',
  'ye',
  'ne',
  'bûm',
  'bûyî',
  'bû',
  'bûn',
  'bim',
  'bî',
  'be',
  'bin',
];
/** The past conditional, with bi- (bixwenda, bixwendama, biçûya). */
const CONDITIONAL_AFTER_CONSONANT = ['a', 'ama', 'ayî', 'ana'];
const CONDITIONAL_AFTER_VOWEL = ['ya', 'yama', 'yayî', 'yana'];

/**
 * A verbal prefix before a stem. Before a stem in a- or ê-, di- and bi- are written with and
 * without their vowel (diavêje, davêje); before i- or î- without it (dînim, bînim); na- before a-
 * loses its vowel (navêje).
 */
export function prefixed(prefix: string, stem: string): string[] {
  if (!STARTS_WITH_VOWEL.test(stem)) return [prefix + stem];
  const short = prefix.slice(0, -1) + stem;
  if (prefix === 'di' || prefix === 'bi') {
    if (/^[iî]/.test(stem)) return [short];
    return /^[aê]/.test(stem) ? [prefix + stem, short] : [prefix + stem];
  }
  if (prefix === 'na' && stem.startsWith('a')) return [short];
  return [prefix + stem];
}

function withEndings(stems: readonly string[], endings: readonly string[]): string[] {
  return stems.flatMap((stem) => endings.map((ending) => stem + ending));
}

function presentEndings(stem: string): readonly string[] {
  return ENDS_IN_VOWEL.test(stem) ? PRESENT_AFTER_VOWEL : PRESENT_AFTER_CONSONANT;
}

/** The -iya endings only where the past is the present stem with -î (meş-, meşî-), not anî-. */
function pastEndings(stem: string, presents: readonly string[]): readonly string[] {
  if (presents.some((present) => `${present}î` === stem)) return PAST_AFTER_I;
  return ENDS_IN_VOWEL.test(stem) ? PAST_AFTER_VOWEL : PAST_AFTER_CONSONANT;
}

/**
 * The forms of a word joined to a verb that are written as one word (bicihbûn: bicihbûm,
 * bicihbûye, bicihbûne, bicihbûbû): the past and the perfect and pluperfect, which take no
 * verbal prefix. The other forms put the prefix between the word and the verb (bicih dibe,
 * bicih nebû) and are two words.
 */
export function joinedForms(verb: Verb): string[] {
  const { preverb, presents, past } = verb;
  const perfect = ENDS_IN_VOWEL.test(past) ? PERFECT_AFTER_VOWEL : PERFECT_AFTER_CONSONANT;
  const forms = [
    ...withEndings([past], pastEndings(past, presents)),
    ...withEndings([past], perfect),
  ];
  return [...new Set(forms.map((form) => standardSpelling(preverb + form)))];
}

/** The verb's finite forms, each once, in a fixed order. */
export function conjugate(verb: Verb): string[] {
  const { preverb, presents, past } = verb;
  const forms: string[] = [];
  const add = (words: readonly string[]): void => {
    for (const word of words) forms.push(standardSpelling(preverb + word));
  };
  for (const present of presents) {
    const endings = presentEndings(present);
    const moods = preverb === '' ? ['di', 'bi', 'na', 'ne'] : ['di', '', 'na', 'ne'];
    for (const prefix of moods) {
      const stems = prefix === '' ? [present] : prefixed(prefix, present);
      add(withEndings(stems, endings));
    }
    // The imperative singular without its -e (bixwîn, bikuj); not of a stem of one or two letters
    // (bike, never bik), nor after a preverb, where the bare stem would be a word of its own (rab).
    if (preverb === '' && present.length >= 3 && !ENDS_IN_VOWEL.test(present)) {
      add(prefixed('bi', present));
    }
  }
  const perfect = ENDS_IN_VOWEL.test(past) ? PERFECT_AFTER_VOWEL : PERFECT_AFTER_CONSONANT;
  for (const prefix of ['', 'di', 'ne', 'nedi']) {
    const stems = prefix === '' ? [past] : prefixed(prefix, past);
    add(withEndings(stems, pastEndings(past, presents)));
    if (prefix === '' || prefix === 'ne') add(withEndings(stems, perfect));
  }
  if (preverb === '') {
    const conditional = ENDS_IN_VOWEL.test(past)
      ? CONDITIONAL_AFTER_VOWEL
      : CONDITIONAL_AFTER_CONSONANT;
    add(withEndings(prefixed('bi', past), conditional));
  }
  return [...new Set(forms)];
}
