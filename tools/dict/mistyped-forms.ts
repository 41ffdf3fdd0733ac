// The guard on every form that a source other than the base lexicons brings in: a form is left
// out when it reads as a known word typed carelessly, since taking it would hide that slip from the
// checker. Measured by the language benchmark's masking figures.

/** What the guard knows: the dictionary so far and the corpus counts. */
export interface Evidence {
  readonly known: (form: string) => boolean;
  /** Occurrences in the corpus counts (0 when it never saw the form). */
  readonly count: (form: string) => number;
  /**
   * How many of the independent word lists (the corpus counts, the news list, the lexicon's ranked
   * list, the OCR list's lower-case forms) hold the form; when not given, the counts alone.
   */
  readonly lists?: (form: string) => number;
  /** How often the prose pair counts saw two words side by side (0 when not given). */
  readonly pair?: (first: string, second: string) => number;
}

/**
 * How closely a form is held against the words one slip away from it: 'generated' is a form our
 * generator makes from a known stem, whose stem was judged when the stem was taken (êrişî beside
 * êrîşî is êriş with its ending, and both spellings of the stem are words).
 */
export type Scrutiny = 'counted' | 'unconfirmed' | 'generated';

const MARKED: Readonly<Record<string, string>> = { e: 'ê', i: 'î', u: 'û', s: 'ş', c: 'ç' };
/** A form this much rarer than a known word one slip away is taken for that word mistyped. */
const COMMONER = 20;
/**
 * A form that this many independent lists hold is a spelling in use, not a slip that happened
 * once: slips scatter, while two lists made from different writers agree on a spelling only when
 * people write it so. Such a form is still left out beside a far more common neighbour.
 */
const IN_USE = 2;
/** What a form in use weighs against its neighbours, as if the corpus had seen it this often. */
const IN_USE_WEIGHT = 3;
/** How often prose must write two words apart for their joined form to be a compound. */
const JOINED_PAIR = 10;
/**
 * Kurmanji never writes a vowel twice, nor any letter twice at a word's start: the news list's
 * yekîtiyaa and şerîî, and the counts' vvan (for van, a thousand times), are slips.
 */
const DOUBLED_VOWEL = /([aeêiîouû])\1|^(\p{L})\2/u;
/** Where a form's ending starts: its last vowel, when nothing but an n follows it (-ê, -ên, -î). */
const ENDING = /[aeêiîouû]n?$|$/;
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
 * A form in use (`IN_USE`) is held less closely, as `writesCommonerWordPlainly` and `floorFor` say.
 */
export function looksMistyped(
  form: string,
  given: Evidence,
  scrutiny: Scrutiny = 'counted',
): boolean {
  const evidence = withNames(given);
  const inUse = isInUse(form, given);
  const generated = scrutiny === 'generated' && inUse;
  return (
    (inUse || generated
      ? writesCommonerWordPlainly(form, given, generated)
      : writesKnownWordPlainly(form, evidence)) ||
    (!(inUse && isJoinedPair(form, given)) &&
      hasNeighbour(form, evidence, scrutiny === 'unconfirmed' && !inUse, inUse))
  );
}

/**
 * Whether the form is two known words written as one that prose often writes apart (destpê for
 * dest pê, bibîr for bi bîr): a compound in use, whatever single word one slip away is common.
 */
function isJoinedPair(form: string, evidence: Evidence): boolean {
  if (evidence.pair === undefined) return false;
  for (let at = 2; at <= form.length - 2; at++) {
    const first = form.slice(0, at);
    const second = form.slice(at);
    if (
      evidence.known(first) &&
      evidence.known(second) &&
      evidence.pair(first, second) >= JOINED_PAIR
    ) {
      return true;
    }
  }
  return false;
}

/** Whether independent lists agree on the form (see `IN_USE`). */
export function isInUse(form: string, evidence: Evidence): boolean {
  return (evidence.lists?.(form) ?? (evidence.count(form) > 0 ? 1 : 0)) >= IN_USE;
}

/**
 * Whether the form writes a vowel twice, or is a dictionary form without some of its diacritics
 * or with ç or ş typed as ch or sh: the slips that a standard spelling beside it betrays.
 */
export function writesKnownWordPlainly(form: string, given: Evidence): boolean {
  const evidence = withNames(given);
  return DOUBLED_VOWEL.test(form) || markedSpellings(form).some(({ word }) => evidence.known(word));
}

/**
 * The same for a form in use: a doubled vowel, ch or sh, or an ending written without its mark
 * (gele, gelen, parti for gelê, gelên, partî: the slip of everyone typing without the Kurmanji
 * letters) still betray a slip; a stem written without a mark does unless the corpus counts it
 * more often than the marked spelling (hikumet and êriş are how many people write hikûmet and
 * êrîş); where neither is counted, nothing speaks for the plain one.
 */
function writesCommonerWordPlainly(form: string, given: Evidence, generated: boolean): boolean {
  if (DOUBLED_VOWEL.test(form)) return true;
  const own = given.count(form);
  const ending = form.search(ENDING);
  return markedSpellings(form).some(({ word, last }) => {
    if (given.known(word)) return last >= ending || (!generated && given.count(word) >= own);
    // A name is held as written: iranê is Îranê without its mark, however often it is typed so.
    return given.known(capitalised(word));
  });
}

/**
 * The form with some of its plain letters marked (e → ê …), or with ch, sh written ç, ş; each
 * with the last place it changed (the form's length for a digraph, which is no stem's spelling).
 */
function markedSpellings(form: string): { word: string; last: number }[] {
  const plain: number[] = [];
  for (let i = 0; i < form.length && plain.length < 10; i++) {
    if (MARKED[form[i]!] !== undefined) plain.push(i);
  }
  const out: { word: string; last: number }[] = [];
  for (let mask = 1; mask < 1 << plain.length; mask++) {
    const chars = [...form];
    let last = 0;
    plain.forEach((at, bit) => {
      if (mask & (1 << bit)) {
        chars[at] = MARKED[chars[at]!]!;
        last = at;
      }
    });
    out.push({ word: chars.join(''), last });
  }
  const undigraphed = form.replaceAll('ch', 'ç').replaceAll('sh', 'ş');
  if (undigraphed !== form) out.push({ word: undigraphed, last: form.length });
  return out;
}

export function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** The sources' names are capitalised (Sûriye); a lower-case form is checked against them too. */
function withNames(given: Evidence): Evidence {
  return {
    known: (word) => given.known(word) || given.known(capitalised(word)),
    count: given.count,
    ...(given.lists === undefined ? {} : { lists: given.lists }),
  };
}

/**
 * How often a neighbour must be counted to take the form for it mistyped: `COMMONER` times the
 * form's own count, where a form the corpus never saw counts as seen once and one in use as seen
 * a few times.
 */
function floorFor(own: number, inUse: boolean): number {
  return COMMONER * Math.max(own, inUse ? IN_USE_WEIGHT : 1);
}

/**
 * Whether one slip (a letter left out, doubled, typed in place of another, two letters exchanged)
 * turns a known word at least `COMMONER` times more common than the form into it; with
 * `anyExchange`, an exchange that gives any known word is enough.
 */
function hasNeighbour(
  form: string,
  evidence: Evidence,
  anyExchange: boolean,
  inUse: boolean,
): boolean {
  const own = evidence.count(form);
  const floor = floorFor(own, inUse);
  const common = (word: string): boolean =>
    word !== form && evidence.count(word) >= floor && evidence.known(word);
  // Two letters exchanged make a different word far less often than a slip: a form in use is taken
  // for one only beside a word counted more often than itself.
  const exchanged = (word: string): boolean =>
    anyExchange
      ? word !== form && evidence.known(word)
      : inUse
        ? word !== form && evidence.count(word) > own && evidence.known(word)
        : common(word);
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
