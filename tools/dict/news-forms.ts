// Takes forms from the raw list collected from news websites. The list holds misspellings as they
// were typed, so a form must pass the guard of `mistyped-forms.ts`; and a form that no second,
// independent source confirms (the corpus counts, or our generator: a nominal ending on a word
// the dictionary already holds, vaksîn → vaksînê) is taken only while `takeUnconfirmed` says so,
// a choice made on the masking the language benchmark measured, and held closer by the guard.
// A form with no vowel is an abbreviation, which `abbreviations.ts` stores in capitals instead.
// The corpus counts bring forms of their own only where our generator or another list confirms
// them.

import { hasNoVowel } from './abbreviations.ts';
import { type Evidence, isInUse, looksMistyped, type Scrutiny } from './mistyped-forms.ts';
import { isGenerated, isHeldAsName } from './nominal-endings.ts';
import { type LineReport, numberedLines } from './source-lines.ts';

const WORD = /^\p{L}+$/u;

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
  return evidence.count(form) > 0 || isInUse(form, evidence) || isGenerated(form, evidence);
}

function confirmedScrutiny(form: string, evidence: Evidence): Scrutiny {
  return isGenerated(form, evidence) ? 'generated' : 'counted';
}

/** The news forms to take, in the order given. */
export function acceptedNewsForms(
  words: readonly string[],
  evidence: Evidence,
  takeUnconfirmed: boolean,
): string[] {
  return words.filter(
    (form) =>
      !hasNoVowel(form) &&
      !evidence.known(form) &&
      // The list is in lower case; a name the dictionary holds capitalised stays a name.
      !isHeldAsName(form, evidence) &&
      (isConfirmed(form, evidence)
        ? !looksMistyped(form, evidence, confirmedScrutiny(form, evidence))
        : takeUnconfirmed && !looksMistyped(form, evidence, 'unconfirmed')),
  );
}

/**
 * The forms of the corpus counts (lower case, as counted) that the news list lacks, where our
 * generator confirms them (vaksîn → vaksînê) and the guard lets them through. The counts hold
 * misspellings and foreign words too; measured with the language benchmark, taking every counted
 * form through the guard raised masking by 0.2 points and lost 0.7 points of top-1, while the
 * confirmed ones (about 1 200) change neither and save a few false flags on every text. A form
 * that another list holds too (`isInUse`) is confirmed as well.
 */
export function countedForms(
  counted: Iterable<string>,
  news: ReadonlySet<string>,
  evidence: Evidence,
): string[] {
  const out: string[] = [];
  for (const form of counted) {
    if (news.has(form) || !WORD.test(form) || hasNoVowel(form) || evidence.known(form)) continue;
    if (isHeldAsName(form, evidence)) continue;
    const confirmed = isGenerated(form, evidence) || isInUse(form, evidence);
    if (confirmed && !looksMistyped(form, evidence, confirmedScrutiny(form, evidence))) {
      out.push(form);
    }
  }
  return out.sort();
}

/**
 * The forms of the lexicon's frequency-ranked list (kmr-hunspell) that the dictionary lacks and
 * that another list holds too or our generator makes (kompaniya from kompanî), through the guard.
 * The ranked list was counted over news text: it holds names and the spellings of the news of Iraqi Kurdistan (rêkevtin,
 * parliyamenta) and some misspellings, so a form it alone holds is not taken. Measured with the
 * language benchmark: taking its unconfirmed forms through the close guard too saved 0.8 and 0.9
 * points of false flags on two news texts (less on the third) but lost 0.3 points of top-1.
 */
export function rankedForms(
  ranked: Iterable<string>,
  alsoSeen: (form: string) => boolean,
  evidence: Evidence,
): string[] {
  const out = new Set<string>();
  for (const form of ranked) {
    if (!WORD.test(form) || hasNoVowel(form) || evidence.known(form)) continue;
    if (isHeldAsName(form, evidence)) continue;
    if (!alsoSeen(form) && !isInUse(form, evidence) && !isGenerated(form, evidence)) continue;
    if (!looksMistyped(form, evidence, confirmedScrutiny(form, evidence))) out.add(form);
  }
  return [...out];
}
