// Names and acronyms with the forms they take in running text. A name is stored capitalised and an
// acronym in capitals, so the checker accepts them only written so (Kobanê, KOBANÊ; HDP, HDPê):
// neither makes a lower-case misspelling acceptable. The endings a name gets are those the sources
// attest for names of its kind and final letter, never a fixed list: the build measures, for each
// kind and final letter, the share of names whose inflected form some source holds.

import { lower, upper } from '../../src/engine/text.ts';
import { ACRONYM, KURMANJI_NAME } from './cased-sources.ts';
import { withEnding } from './inflection.ts';
import {
  capitalised,
  type Evidence,
  looksMistyped,
  writesKnownWordPlainly,
} from './mistyped-forms.ts';
import { isGenerated, takesWordEndings } from './nominal-endings.ts';
import { standardSpelling } from './standard-spelling.ts';

/** The oblique and ezafe endings of names, singular and plural, and the masculine oblique. */
export const NAME_ENDINGS = ['ê', 'a', 'ên', 'an', 'î'] as const;
/** What acronyms take: the ending joined to the capitals, with or without the linking y. */
export const ACRONYM_ENDINGS = ['ê', 'yê', 'î', 'yî', 'a', 'ya'] as const;
/**
 * An ending is given to every name of a kind and final letter when the sources hold it for at
 * least this share of them (the build logs the shares it measured).
 */
export const TAKEN_SHARE = 0.03;
/** Fewer names than this of a kind and final letter tell nothing about the endings they take. */
const FEWEST_NAMES = 20;

/** Places (countries, territories) and other names (people, parties, towns, media). */
export type NameKind = 'place' | 'name';

export interface NameInputs {
  readonly names: ReadonlyMap<NameKind, readonly string[]>;
  /** Acronym → the endings a cased source writes it with. */
  readonly acronyms: ReadonlyMap<string, ReadonlySet<string>>;
  /** Whether a source holds the form: as written in a cased source, or lower-cased in the lists. */
  readonly attested: (form: string) => boolean;
  readonly evidence: Evidence;
}

export interface EndingShare {
  readonly kind: NameKind | 'acronym';
  readonly final: string;
  readonly names: number;
  /** Ending → the share of names of this kind and final letter with that form attested. */
  readonly shares: ReadonlyMap<string, number>;
  readonly taken: readonly string[];
}

export interface Names {
  readonly forms: string[];
}

const VOWEL_END = /[aeêiîouû]$/;

/** Whether a source holds the form as made or in its standard spelling (Kobanîyê, Kobaniyê). */
function isAttested(attested: (form: string) => boolean, form: string): boolean {
  return attested(form) || attested(standardSpelling(form));
}

function finalClass(name: string): string {
  return VOWEL_END.test(name) ? name.at(-1)! : 'consonant';
}

/**
 * A name that is another name of the list with an ending (Efrînê beside Efrîn) is a form, not a
 * name of its own: it takes no endings.
 */
function isInflected(name: string, all: ReadonlySet<string>): boolean {
  for (const ending of NAME_ENDINGS) {
    if (!name.endsWith(ending)) continue;
    const stem = name.slice(0, -ending.length);
    if (all.has(stem) || (stem.endsWith('y') && all.has(stem.slice(0, -1)))) return true;
  }
  return false;
}

/**
 * The endings each kind of name takes, by final letter, measured over every source's names of that
 * kind together (one source alone holds too few names of some final letters to tell).
 */
export function endingTable(
  names: ReadonlyMap<NameKind, readonly string[]>,
  attested: (form: string) => boolean,
): EndingShare[] {
  const table: EndingShare[] = [];
  for (const [kind, list] of names) {
    const all = new Set(list);
    const byFinal = new Map<string, string[]>();
    for (const stem of [...all].filter((name) => !isInflected(name, all))) {
      const final = finalClass(stem);
      byFinal.set(final, [...(byFinal.get(final) ?? []), stem]);
    }
    for (const [final, group] of [...byFinal].sort(([a], [b]) => (a < b ? -1 : 1))) {
      const shares = new Map(
        NAME_ENDINGS.map((ending) => [
          ending,
          group.filter((stem) => isAttested(attested, withEnding(stem, ending))).length /
            group.length,
        ]),
      );
      const taken =
        group.length < FEWEST_NAMES
          ? []
          : NAME_ENDINGS.filter((ending) => shares.get(ending)! >= TAKEN_SHARE);
      table.push({ kind, final, names: group.length, shares, taken });
    }
  }
  return table;
}

/**
 * Every name and acronym of one source with its forms: a name with the endings its kind and final
 * letter take and any other ending attested for it; what is known already is left out.
 */
export function nameForms(inputs: NameInputs, table: readonly EndingShare[]): Names {
  const { attested, evidence } = inputs;
  const out = new Set<string>();
  const add = (written: string): void => {
    const form = standardSpelling(written);
    if (!evidence.known(form) && !evidence.known(lower(form))) out.add(form);
  };
  for (const [kind, names] of inputs.names) {
    const all = new Set(names);
    for (const name of names) {
      add(name);
      if (isInflected(name, all)) continue;
      const final = finalClass(name);
      const taken = table.find((row) => row.kind === kind && row.final === final)?.taken ?? [];
      for (const ending of NAME_ENDINGS) {
        const form = withEnding(name, ending);
        if (taken.includes(ending) || isAttested(attested, form)) add(form);
      }
    }
  }
  const taken = table.find((row) => row.kind === 'acronym')?.taken ?? [];
  for (const form of acronymForms(inputs.acronyms, taken, attested)) add(form);
  return { forms: [...out].sort() };
}

/** The endings acronyms take: those attested for at least `TAKEN_SHARE` of them, over all sources. */
export function acronymTable(
  acronyms: ReadonlyMap<string, ReadonlySet<string>>,
  attested: (form: string) => boolean,
): EndingShare {
  const list = [...acronyms.keys()];
  const shares = new Map(
    ACRONYM_ENDINGS.map((ending) => [
      ending,
      list.filter((a) => endingsOf(a, acronyms, attested).has(ending)).length /
        Math.max(1, list.length),
    ]),
  );
  const taken =
    list.length < FEWEST_NAMES
      ? []
      : ACRONYM_ENDINGS.filter((ending) => shares.get(ending)! >= TAKEN_SHARE);
  return { kind: 'acronym', final: 'any', names: list.length, shares, taken };
}

function endingsOf(
  acronym: string,
  acronyms: ReadonlyMap<string, ReadonlySet<string>>,
  attested: (form: string) => boolean,
): Set<string> {
  const own = new Set(acronyms.get(acronym));
  for (const ending of ACRONYM_ENDINGS) if (attested(acronym + ending)) own.add(ending);
  return own;
}

/**
 * Each acronym as written, and with the endings acronyms take and any other attested for it,
 * joined (HDPê) and all in capitals as a headline writes it (HDPÊ). The apostrophe form (HDP'ê)
 * needs nothing: the tokeniser judges the acronym before the mark.
 */
export function acronymForms(
  acronyms: ReadonlyMap<string, ReadonlySet<string>>,
  taken: readonly string[],
  attested: (form: string) => boolean,
): string[] {
  const out: string[] = [];
  for (const acronym of [...acronyms.keys()].sort()) {
    out.push(acronym);
    const endings = endingsOf(acronym, acronyms, attested);
    for (const ending of ACRONYM_ENDINGS) {
      if (taken.includes(ending) || endings.has(ending)) {
        out.push(acronym + ending, upper(acronym + ending));
      }
    }
  }
  return out;
}

/**
 * How closely a name is held. A name of an edited text or list ('edited': the translated news, the
 * country lists) is taken as written. A name of the noisy OCR list must not be a known word or name
 * without its diacritics (Iran beside Îran) and, unless a second source confirms it, not one slip
 * from a much more common word either (Gêlek for gelek); that last test alone would leave out a
 * third of the names that the news list or the corpus counts confirm (Bedran, Salar, Şiwan).
 */
export type NameScrutiny = 'edited' | 'confirmed' | 'noisy';

/**
 * A capitalised form of a cased source taken for a name: written in the Kurmanji alphabet, not a
 * word the dictionary holds in lower case (a sentence's first word), and past the scrutiny.
 */
export function isName(form: string, evidence: Evidence, scrutiny: NameScrutiny): boolean {
  if (!KURMANJI_NAME.test(form)) return false;
  const plain = lower(form);
  if (evidence.known(plain)) return false;
  if (scrutiny === 'edited') return true;
  // The OCR list holds a sentence's first word capitalised: one that is a known word with a
  // nominal ending (Hevjîna, Komarî) is that word, not a name.
  if (isGenerated(plain, evidence) || takesWordEndings(plain, evidence)) return false;
  if (writesKnownWordPlainly(plain, evidence)) return false;
  return scrutiny !== 'noisy' || !looksMistyped(plain, evidence);
}

/**
 * An all-capital form taken for an acronym: not a word typed in capitals (DIL, SER), nor
 * one slip from a counted word.
 */
export function isAcronym(form: string, evidence: Evidence): boolean {
  if (!ACRONYM.test(form)) return false;
  const plain = lower(form);
  if (evidence.known(plain) || evidence.known(capitalised(plain))) return false;
  return !looksMistyped(plain, evidence);
}
