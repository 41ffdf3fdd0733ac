// Our generator of the forms a lemma takes, through the affix classes of the Hunspell lexicon:
// nouns and adjectives (the common nominal endings, and the feminine or masculine ones), verbs
// (the present stem with the person endings and the prefixes di-, bi-, ne-, na-, nedi- and the
// preverbs; the past stem with its endings), and names (the oblique -ê and the linking -a).
//
// A lemma list does not say which class a word is in. The class is told by evidence, never
// guessed: a verb headword that names its present stem is a verb; otherwise a class is taken only
// when the running text of the corpora (`attested`) holds a form that the class makes and the bare
// lemma does not explain, and a gender only when a form of that gender alone is attested. A lemma
// whose class cannot be told is kept as it is, uninflected.

import { expandStem } from './affix-expansion.ts';
import type { AffixRule } from './affix-rules.ts';
import type { Lemma } from './lemma-lists.ts';

export type AffixClasses = ReadonlyMap<string, readonly AffixRule[]>;

/** Hunspell flags of the lexicon's affix file, by what they inflect. */
const COMMON_NOMINAL = 'N';
const FEMININE = 'F';
const MASCULINE = 'M';
const PRESENT_STEM = 'V';
const PAST_STEM = 'T';
/** The infinitive: ne- and the feminine endings (it is a noun too). */
const INFINITIVE = ['X', 'F'];

const VOWEL = /[aeêiîouû]$/;
const VERBAL_PREFIXES = ['di', 'd', 'bi', 'na', 'ne'];
/** Endings only a feminine noun takes (the linking -a, the indefinite -eke, -ekê). */
const FEMININE_ONLY = ['a', 'eke', 'ekê'];
/** The masculine indefinite oblique -ekî. */
const MASCULINE_ONLY = ['ekî'];

/** A lemma's endings glued on as Kurmanji does after a vowel: with a linking y. */
export function withEnding(word: string, ending: string): string {
  return VOWEL.test(word) && VOWEL.test(ending[0]!) ? `${word}y${ending}` : word + ending;
}

/** A name in running text: Tirkiye, Tirkiyeyê, Tirkiyeya; Îran, Îranê, Îrana. */
export function nameForms(name: string): string[] {
  return [name, withEnding(name, 'ê'), withEnding(name, 'a')];
}

export interface VerbStems {
  readonly infinitive: string;
  readonly present: string;
  readonly past: string;
}

/**
 * The stems of an infinitive: the present stem as given, or as the two regular classes make it
 * (-andin: aborandin, aborîn-, aborand-; -în after a consonant: gerîn, ger-, gerî-). The past stem
 * is the infinitive without its -in or -n. Null when the stems cannot be told.
 */
export function verbStems(lemma: Lemma): VerbStems | null {
  const word = lemma.word;
  const past = word.endsWith('in')
    ? word.slice(0, -2)
    : word.endsWith('n')
      ? word.slice(0, -1)
      : '';
  if (past.length < 2) return null;
  if (lemma.presentStem !== undefined)
    return { infinitive: word, present: lemma.presentStem, past };
  if (word.endsWith('andin') && word.length > 7) {
    return { infinitive: word, present: `${word.slice(0, -5)}în`, past };
  }
  if (/[^aeêiîouû]în$/.test(word) && word.length > 4) {
    return { infinitive: word, present: word.slice(0, -2), past };
  }
  return null;
}

function expand(word: string, flags: readonly string[], classes: AffixClasses): string[] {
  return expandStem({ word, flags }, classes);
}

export function verbForms(stems: VerbStems, classes: AffixClasses): string[] {
  return [
    ...expand(stems.infinitive, INFINITIVE, classes),
    ...expand(stems.present, [PRESENT_STEM], classes),
    ...expand(stems.past, [PAST_STEM], classes),
  ];
}

/** Every form the lemma takes, by the classes the evidence tells; the lemma alone when none. */
export function inflect(
  lemma: Lemma,
  classes: AffixClasses,
  attested: (form: string) => boolean,
  inBase: (form: string) => boolean,
): string[] {
  const word = lemma.word;
  if (/^\p{Lu}\p{Ll}/u.test(word)) return nameForms(word);
  const forms = [word];
  const stems = verbStems(lemma);
  if (stems !== null) {
    const conjugated = [
      ...expand(stems.present, [PRESENT_STEM], classes),
      ...expand(stems.past, [PAST_STEM], classes),
    ];
    // A bare stem with an ending (nave, deme) is as often a noun typed wrongly; a form with the
    // verbal prefix di-, bi-, na- or ne- is a verb's.
    const told =
      lemma.presentStem !== undefined ||
      conjugated.some(
        (form) =>
          VERBAL_PREFIXES.some(
            (prefix) =>
              form.length > prefix.length + stems.present.length &&
              (form.startsWith(prefix + stems.present) || form.startsWith(prefix + stems.past)),
          ) && attested(form),
      );
    if (told) forms.push(...verbForms(stems, classes));
  }
  // A word the base lexicon already inflects keeps its forms from there.
  if (inBase(word)) return forms;
  const nominal = expand(word, [COMMON_NOMINAL], classes);
  if (nominal.some((form) => form !== word && attested(form))) {
    forms.push(...nominal);
    if (FEMININE_ONLY.some((e) => attested(withEnding(word, e)))) {
      forms.push(...expand(word, [FEMININE], classes));
    }
    if (MASCULINE_ONLY.some((e) => attested(withEnding(word, e)))) {
      forms.push(...expand(word, [MASCULINE], classes));
    }
  }
  return forms;
}
