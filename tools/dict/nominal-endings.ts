// What tells a word from a name, and a word in use from a slip, by its nominal endings: whether our
// generator makes a form from a stem the dictionary holds (vaksîn → vaksînê), and whether the
// lower-case lists hold a form with the endings words take and names hardly ever do.

import { withEnding } from './inflection.ts';
import { capitalised, type Evidence } from './mistyped-forms.ts';
import { standardSpelling } from './standard-spelling.ts';

/** The endings our generator puts on nouns and adjectives. */
const NOMINAL_ENDINGS = ['ê', 'ên', 'an', 'ek', 'in', 'ine', 'inan', 'a', 'î', 'eke', 'ekê', 'ekî'];

/** Whether our generator makes the form: a nominal ending on a stem the dictionary holds. */
export function isGenerated(form: string, evidence: Evidence): boolean {
  return NOMINAL_ENDINGS.some((ending) =>
    [ending, `y${ending}`].some((glue) => {
      if (!form.endsWith(glue)) return false;
      const stem = form.slice(0, -glue.length);
      // A stem's final î is written short before the linking y (kompanî → kompaniya).
      const stems = glue.startsWith('y') && stem.endsWith('i') ? [`${stem.slice(0, -1)}î`] : [stem];
      return stems.some(
        (s) =>
          s.length >= 3 && standardSpelling(withEnding(s, ending)) === form && evidence.known(s),
      );
    }),
  );
}

/** The indefinite and the plural ezafe: endings that words take and names hardly ever do. */
const WORD_ENDINGS = ['ek', 'ekê', 'ekî', 'eke', 'ên'] as const;

/**
 * Whether the lower-case lists hold the form with an ending that words take and names do not
 * (mûşekek, senatorên): then the capitalised form the OCR list holds is a sentence's first word.
 */
export function takesWordEndings(plain: string, evidence: Evidence): boolean {
  const listed = (form: string): boolean =>
    (evidence.lists?.(form) ?? (evidence.count(form) > 0 ? 1 : 0)) > 0;
  return WORD_ENDINGS.some((ending) => listed(standardSpelling(withEnding(plain, ending))));
}

/**
 * Whether a lower-case form of the lists is a name's, to be left to the names: the dictionary holds
 * it capitalised, and neither a known word with an ending nor the lists' endings make it a word
 * (senator beside senatorên is a word, while the title Senator of the translated news is capitalised).
 */
export function isHeldAsName(form: string, evidence: Evidence): boolean {
  return (
    evidence.known(capitalised(form)) &&
    !isGenerated(form, evidence) &&
    !takesWordEndings(form, evidence)
  );
}
