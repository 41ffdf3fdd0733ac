// Readers of the sources that keep the case of what they list: the OCR engine's word list, the
// translated news sentences, and the two lists of country names. They are the only sources that
// can tell a name (Kobanê) or an acronym (HDP) from a word; each reader returns the evidence as
// its source gives it, and `name-forms.ts` decides what of it the dictionary takes.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { words } from '../../src/engine/text.ts';
import { type LineReport, numberedLines } from './source-lines.ts';

/** A name written in the Kurmanji alphabet: a capital, then small letters only (Kobanê, Trump). */
export const KURMANJI_NAME = /^[A-ZÇÊÎŞÛ][a-zçêîşû]+$/;
/** An acronym in the Kurmanji alphabet: two to six capitals (HDP, DAIŞ, UNESCO). */
export const ACRONYM = /^[A-ZÇÊÎŞÛ]{2,6}$/;
/** An acronym with an ending joined to it, as the OCR list writes them: HDPê, PKKyî. */
const JOINED_ENDING = /^([A-ZÇÊÎŞÛ]{2,6})([a-zçêîşû]{1,3})$/;
/** An acronym with an ending after an apostrophe: HDP'ê, YPG`ê. */
const MARKED_ENDING = /^([A-ZÇÊÎŞÛ]{2,6})['`’]([a-zçêîşûA-ZÇÊÎŞÛ]{1,3})$/;

export interface OcrList {
  /** Forms written in the Kurmanji alphabet that the list holds only capitalised. */
  readonly capitalised: string[];
  /** Acronyms the list writes with an ending, joined or after an apostrophe, and those endings. */
  readonly acronymEndings: ReadonlyMap<string, ReadonlySet<string>>;
}

/**
 * The OCR list: one form a line. A line holding white space is not a form and is reported; other
 * lines that are neither a name nor an acronym with its ending (all-capital and odd-accent
 * variants of words, English words, debris) are left out without a word, being most of the list.
 */
export function readOcrList(path: string, report: LineReport): OcrList {
  const all = new Set<string>();
  for (const [number, line] of numberedLines(path)) {
    if (line === '') continue;
    if (/\s/.test(line)) {
      report(`${path}:${number}`, `not one form: ${line}`);
      continue;
    }
    all.add(line);
  }
  const capitalised: string[] = [];
  const acronymEndings = new Map<string, Set<string>>();
  for (const form of all) {
    if (KURMANJI_NAME.test(form) && !all.has(form.toLowerCase())) capitalised.push(form);
    const ending = JOINED_ENDING.exec(form) ?? MARKED_ENDING.exec(form);
    if (ending !== null) {
      const [, acronym, suffix] = ending as unknown as [string, string, string];
      const endings = acronymEndings.get(acronym) ?? new Set<string>();
      endings.add(suffix.toLowerCase());
      acronymEndings.set(acronym, endings);
    }
  }
  return { capitalised: capitalised.sort(), acronymEndings };
}

export interface RunningText {
  /** Capitalised words seen after another word of their sentence, with how often. */
  readonly midSentence: ReadonlyMap<string, number>;
  /** Capitalised words seen only where a sentence may start (after . ! ? : a quote or a dash). */
  readonly atStart: ReadonlySet<string>;
}

/** Between two words of one sentence: spaces and commas only. */
const WITHIN_SENTENCE = /^[ ,]+$/;

/**
 * The translated news: one sentence a line. A word written with a capital after another word of
 * its sentence is evidence of a name (Trump, Amerîkayê) or, in capitals, of an acronym (FBI); a
 * capitalised word at a sentence start, after a quote or a dash is no evidence of either.
 */
export function readRunningText(path: string, report: LineReport): RunningText {
  const midSentence = new Map<string, number>();
  const seenAtStart = new Set<string>();
  for (const [number, line] of numberedLines(path)) {
    if (line.includes('\uFFFD')) {
      report(`${path}:${number}`, 'not UTF-8 text');
      continue;
    }
    const spans = words(line);
    spans.forEach((span, i) => {
      if (!/^\p{Lu}/u.test(span.word)) return;
      const previous = spans[i - 1];
      const inside =
        previous !== undefined && WITHIN_SENTENCE.test(line.slice(previous.end, span.start));
      if (inside) midSentence.set(span.word, (midSentence.get(span.word) ?? 0) + 1);
      else seenAtStart.add(span.word);
    });
  }
  const atStart = new Set([...seenAtStart].filter((w) => !midSentence.has(w)));
  return { midSentence, atStart };
}

/**
 * The translations of a gettext catalogue (the country names of iso-codes): every non-empty
 * msgstr, with its continuation lines. A line that is none of a comment, a keyword line or a
 * quoted continuation is reported and skipped.
 */
export function readCatalogue(path: string, report: LineReport): string[] {
  const out: string[] = [];
  let current: { keyword: string; text: string } | null = null;
  // The entry whose msgid is empty is the catalogue's header, not a translation.
  let id = '';
  const finish = (): void => {
    if (current !== null) {
      if (current.keyword === 'msgid') id = current.text;
      else if (current.keyword === 'msgstr' && current.text !== '' && id !== '') {
        out.push(current.text);
      }
    }
    current = null;
  };
  for (const [number, line] of numberedLines(path)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) {
      finish();
      continue;
    }
    const keyword = /^(msgctxt|msgid|msgid_plural|msgstr(?:\[\d+\])?)\s+"(.*)"$/.exec(trimmed);
    const continuation = /^"(.*)"$/.exec(trimmed);
    if (keyword !== null) {
      finish();
      current = { keyword: keyword[1]!.replace(/\[\d+\]$/, ''), text: unquote(keyword[2]!) };
    } else if (continuation !== null && current !== null) {
      current.text += unquote(continuation[1]!);
    } else {
      report(`${path}:${number}`, `not a catalogue line: ${line}`);
    }
  }
  finish();
  return out;
}

function unquote(text: string): string {
  return text.replace(/\\(.)/g, (_, c: string) => (c === 'n' ? '\n' : c === 't' ? '\t' : c));
}

/** The Kurmanji country names of the installed `i18n-iso-countries` (every variant it gives). */
export function isoCountryNames(): string[] {
  let path: string;
  try {
    path = createRequire(import.meta.url).resolve('i18n-iso-countries/langs/ku.json');
  } catch {
    throw new Error('the dev dependency i18n-iso-countries is not installed (run npm install)');
  }
  const json = JSON.parse(readFileSync(path, 'utf8')) as {
    countries?: Record<string, string | string[]>;
  };
  if (json.countries === undefined) throw new Error(`${path} lacks its countries`);
  return Object.values(json.countries).flat();
}
