// Takes forms from the raw list collected from news websites. The list holds misspellings as they
// were typed, so a form must pass the guard of `mistyped-forms.ts`; and a form that no second,
// independent source confirms (the corpus counts, or our generator: a nominal ending on a word
// the dictionary already holds, vaksîn → vaksînê) is taken only while `takeUnconfirmed` says so,
// a choice made on the masking the language benchmark measured.

import { withEnding } from './inflection.ts';
import { capitalised, type Evidence, looksMistyped } from './mistyped-forms.ts';
import { type LineReport, numberedLines } from './source-lines.ts';

const WORD = /^\p{L}+$/u;
/** The endings our generator puts on nouns and adjectives. */
const NOMINAL_ENDINGS = ['ê', 'ên', 'an', 'ek', 'in', 'ine', 'inan', 'a', 'î', 'eke', 'ekê', 'ekî'];

export function newsWords(path: string, report: LineReport): string[] {
  const words: string[] = [];
  for (const [number, line] of numberedLines(path)) {
    const word = line.trim();
    if (word === '') continue;
    if (!WORD.test(word)) {
      report(`${path}:${number}`, `not a word: ${line}`);
      continue;
    }
    words.push(word);
  }
  return words;
}

export function isConfirmed(form: string, evidence: Evidence): boolean {
  if (evidence.count(form) > 0) return true;
  return NOMINAL_ENDINGS.some((ending) =>
    [ending, `y${ending}`].some((glue) => {
      const stem = form.slice(0, -glue.length);
      return (
        form.endsWith(glue) &&
        stem.length >= 3 &&
        withEnding(stem, ending) === form &&
        evidence.known(stem)
      );
    }),
  );
}

/** The news forms to take, in the order given. */
export function acceptedNewsForms(
  words: readonly string[],
  evidence: Evidence,
  takeUnconfirmed: boolean,
): string[] {
  return words.filter(
    (form) =>
      !evidence.known(form) &&
      // The list is in lower case; a name the dictionary holds capitalised stays a name.
      !evidence.known(capitalised(form)) &&
      (takeUnconfirmed || isConfirmed(form, evidence)) &&
      !looksMistyped(form, evidence),
  );
}
