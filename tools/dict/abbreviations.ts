// Abbreviations from the lower-case news list (qsd, mhp, ypg), stored in capitals as they are
// written (QSD; QSD'ê, whose suffix the tokeniser sets apart). The checker's case rules accept a
// form stored in capitals only when it is typed in capitals, so an abbreviation never makes a
// lower-case word acceptable.

import { capitalised, type Evidence } from './mistyped-forms.ts';

/**
 * Every Kurmanji word has a vowel in each syllable, so a run of two to five consonants is an
 * abbreviation; a longer run is debris (lxjxfpk). A single letter is left to the other rules.
 */
const ABBREVIATION = /^[^aeêiîouû]{2,5}$/;
const VOWELS = 'aeêiîouû';
/**
 * An abbreviation that a vowel in place of one of its letters turns into a word the corpus counts
 * this often is left out: typed in capitals, that word's slip would land on it (KW for KE, SWR for
 * SER). Measured on 300 000 realistic misspellings of the counted words typed in capitals: 51 fell
 * on an abbreviation, every one of them on one that this leaves out.
 */
const COMMON_WORD = 100;

/** Whether a form has no vowel at all: an abbreviation or debris, never a word. */
export function hasNoVowel(form: string): boolean {
  return form.length >= 2 && !/[aeêiîouû]/.test(form);
}

/** The abbreviations among the forms, in capitals: those the dictionary holds in no case. */
export function abbreviations(forms: Iterable<string>, evidence: Evidence): string[] {
  const out = new Set<string>();
  for (const form of forms) {
    if (!ABBREVIATION.test(form)) continue;
    const caps = form.toUpperCase();
    if (evidence.known(form) || evidence.known(caps) || evidence.known(capitalised(form))) continue;
    if (!hasCommonWordWithVowel(form, evidence)) out.add(caps);
  }
  return [...out];
}

function hasCommonWordWithVowel(form: string, evidence: Evidence): boolean {
  for (let at = 0; at < form.length; at++) {
    for (const vowel of VOWELS) {
      const word = form.slice(0, at) + vowel + form.slice(at + 1);
      if (evidence.count(word) >= COMMON_WORD && evidence.known(word)) return true;
    }
  }
  return false;
}
