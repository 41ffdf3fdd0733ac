// The guard on every form that a source other than the base lexicons brings in: a form is left
// out when it reads as a known word typed carelessly, since taking it would hide that slip from the
// checker. Measured by the language benchmark's masking figures.

/** What the guard knows: the dictionary so far and the corpus counts. */
export interface Evidence {
  readonly known: (form: string) => boolean;
  /** Occurrences in the corpus counts (0 when it never saw the form). */
  readonly count: (form: string) => number;
}

/** How closely a form is held against the words one slip away from it. */
export type Scrutiny = 'counted' | 'unconfirmed';

const MARKED: Readonly<Record<string, string>> = { e: 'ê', i: 'î', u: 'û', s: 'ş', c: 'ç' };
/** A form this much rarer than a known word one slip away is taken for that word mistyped. */
const COMMONER = 20;
/** Kurmanji never writes a vowel twice; the news list's yekîtiyaa and şerîî are slips. */
const DOUBLED_VOWEL = /([aeêiîouû])\1/;
const ALPHABET = 'abcçdeêfghiîjklmnopqrsştuûvwxyz';

/**
 * Whether the form reads as a known word typed carelessly: it writes a vowel twice, or a dictionary
 * form differs from it only by Kurmanji diacritics it lacks (siyasi for siyasî), by ç or ş typed
 * as ch or sh, or by one slip from a word far more common in the corpus (het beside heta).
 *
 * A form that no second source confirms ('unconfirmed') is held closer: two neighbouring letters
 * exchanged from any known word, however rare, betray a slip (sûirye for Sûriye). Measured on the
 * news list: this leaves out 182 of its 5 269 unconfirmed forms, nearly all of them misspellings
 * (demorkatîk, dagirke, akpê), for 0.1 points less masking and no measurable rise in false flags.
 */
export function looksMistyped(
  form: string,
  given: Evidence,
  scrutiny: Scrutiny = 'counted',
): boolean {
  const evidence = withNames(given);
  return (
    writesKnownWordPlainly(form, evidence) ||
    hasNeighbour(form, evidence, scrutiny === 'unconfirmed')
  );
}

/**
 * Whether the form writes a vowel twice, or is a dictionary form without some of its diacritics
 * or with ç or ş typed as ch or sh: the slips that a standard spelling beside it betrays.
 */
export function writesKnownWordPlainly(form: string, given: Evidence): boolean {
  const evidence = withNames(given);
  if (DOUBLED_VOWEL.test(form)) return true;
  const plain: number[] = [];
  for (let i = 0; i < form.length && plain.length < 10; i++) {
    if (MARKED[form[i]!] !== undefined) plain.push(i);
  }
  for (let mask = 1; mask < 1 << plain.length; mask++) {
    const chars = [...form];
    plain.forEach((at, bit) => {
      if (mask & (1 << bit)) chars[at] = MARKED[chars[at]!]!;
    });
    if (evidence.known(chars.join(''))) return true;
  }
  const undigraphed = form.replaceAll('ch', 'ç').replaceAll('sh', 'ş');
  return undigraphed !== form && evidence.known(undigraphed);
}

export function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The sources' names are capitalised (Sûriye); a lower-case form is checked against them too. */
function withNames(given: Evidence): Evidence {
  return {
    known: (word) => given.known(word) || given.known(capitalised(word)),
    count: given.count,
  };
}

/**
 * Whether one slip (a letter left out, doubled, typed in place of another, two letters exchanged)
 * turns a known word at least `COMMONER` times more common than the form into it; with
 * `anyExchange`, an exchange that gives any known word is enough.
 */
function hasNeighbour(form: string, evidence: Evidence, anyExchange: boolean): boolean {
  const own = evidence.count(form);
  // A form the corpus never saw counts as seen once.
  const floor = COMMONER * Math.max(own, 1);
  const common = (word: string): boolean =>
    word !== form && evidence.count(word) >= floor && evidence.known(word);
  const exchanged = (word: string): boolean =>
    anyExchange ? word !== form && evidence.known(word) : common(word);
  for (let at = 0; at <= form.length; at++) {
    const head = form.slice(0, at);
    for (const letter of ALPHABET) {
      if (common(head + letter + form.slice(at))) return true;
      if (at < form.length && common(head + letter + form.slice(at + 1))) return true;
    }
    if (at < form.length && common(head + form.slice(at + 1))) return true;
    if (at + 1 < form.length && exchanged(head + form[at + 1] + form[at] + form.slice(at + 2))) {
      return true;
    }
  }
  return false;
}
