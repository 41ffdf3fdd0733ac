// The dictionary's names and acronyms from the cased sources, one source after another so that a
// form is credited to the first source that brings it: the two lists of country names, the OCR
// word list, the translated news. Each source's table of measured ending shares is logged.

import { join } from 'node:path';
import { lower } from '../../src/engine/text.ts';
import { isoCountryNames, readCatalogue, readOcrList, readRunningText } from './cased-sources.ts';
import type { Evidence } from './mistyped-forms.ts';
import {
  ACRONYM_ENDINGS,
  acronymForms,
  acronymTable,
  type EndingShare,
  endingTable,
  isAcronym,
  isName,
  type NameKind,
  nameForms,
} from './name-forms.ts';

export interface CasedSource {
  readonly name: string;
  readonly forms: readonly string[];
}

export interface CasedForms {
  readonly sources: readonly CasedSource[];
  /** The endings measured on the names and acronyms of all the cased sources together. */
  readonly table: readonly EndingShare[];
  /** Other acronyms (the news list's abbreviations) with the endings acronyms take. */
  readonly withEndings: (acronyms: readonly string[]) => string[];
}

export interface CasedInputs {
  readonly dataDir: string;
  /** The dictionary so far, growing as the sources are added. */
  readonly evidence: Evidence;
  /** Whether the lower-case lists (the corpus counts, the news list) hold a form. */
  readonly inLists: (lowerForm: string) => boolean;
  readonly report: (where: string, problem: string) => void;
  /** Called with each source's forms before the next source is read. */
  readonly take: (forms: readonly string[]) => void;
}

/** The capitalised words of names written as text (Samoya Emerîkî → Samoya, Emerîkî). */
function capitalisedWords(texts: readonly string[]): string[] {
  const out = new Set<string>();
  for (const text of texts) {
    for (const word of text.split(/[\s(),.]+/)) if (/^\p{Lu}\p{Ll}/u.test(word)) out.add(word);
  }
  return [...out].sort();
}

export function casedSourceForms(inputs: CasedInputs): CasedForms {
  const { dataDir, evidence, report } = inputs;
  const ocr = readOcrList(join(dataDir, 'kmr-tesseract/kmr.wordlist'), report);
  const news = readRunningText(join(dataDir, 'kmr-ntrex/newstest2019-ref.kmr.txt'), report);
  const cased = new Set([...ocr.capitalised, ...news.midSentence.keys()]);
  const attested = (form: string): boolean => cased.has(form) || inputs.inLists(lower(form));

  const places = (texts: readonly string[]): Map<NameKind, string[]> =>
    new Map([['place', capitalisedWords(texts).filter((w) => isName(w, evidence, 'edited'))]]);
  const isoPlaces = places([
    ...readCatalogue(join(dataDir, 'kmr-iso-codes/iso3166-1.kmr.po'), report),
    ...readCatalogue(join(dataDir, 'kmr-iso-codes/iso3166-3.kmr.po'), report),
  ]);
  const npmPlaces = places(isoCountryNames());
  // The OCR list's names that a second source confirms are held less closely.
  const confirmed = (w: string): boolean => news.midSentence.has(w) || inputs.inLists(lower(w));
  const ocrNames = ocr.capitalised.filter((w) =>
    isName(w, evidence, confirmed(w) ? 'confirmed' : 'noisy'),
  );
  const newsNames = [...news.midSentence.keys()]
    .filter((w) => isName(w, evidence, 'edited'))
    .sort();
  // An acronym the OCR list writes with an ending is one only when the ending is a name's and the
  // whole is no word typed in capitals (DILê is dilê).
  const ocrAcronyms = new Map<string, Set<string>>();
  for (const [acronym, endings] of ocr.acronymEndings) {
    const own = [...endings].filter(
      (e) =>
        (ACRONYM_ENDINGS as readonly string[]).includes(e) && !evidence.known(lower(acronym + e)),
    );
    if (own.length > 0 && isAcronym(acronym, evidence)) ocrAcronyms.set(acronym, new Set(own));
  }
  const newsAcronyms = new Map(
    [...news.midSentence.keys()]
      .filter((w) => isAcronym(w, evidence) && !cased.has(w[0] + lower(w.slice(1))))
      .map((w) => [w, new Set<string>()]),
  );
  const table = endingTable(
    new Map<NameKind, string[]>([
      ['place', [...isoPlaces.get('place')!, ...npmPlaces.get('place')!]],
      ['name', [...ocrNames, ...newsNames]],
    ]),
    attested,
  );
  table.push(acronymTable(new Map([...newsAcronyms, ...ocrAcronyms]), attested));
  const acronymEndings = table.find((row) => row.kind === 'acronym')!.taken;

  const sources: CasedSource[] = [];
  const run = (
    name: string,
    names: ReadonlyMap<NameKind, readonly string[]>,
    acronyms: ReadonlyMap<string, ReadonlySet<string>> = new Map(),
  ): void => {
    const { forms } = nameForms({ names, acronyms, attested, evidence }, table);
    inputs.take(forms);
    sources.push({ name, forms });
  };
  run('kmr-iso-codes', isoPlaces);
  run('i18n-iso-countries', npmPlaces);

  run('kmr-tesseract', new Map([['name', ocrNames]]), ocrAcronyms);

  run('kmr-ntrex', new Map([['name', newsNames]]), newsAcronyms);
  const withEndings = (acronyms: readonly string[]): string[] =>
    acronymForms(new Map(acronyms.map((a) => [a, new Set<string>()])), acronymEndings, attested);
  return { sources, table, withEndings };
}

/** The ending shares as lines for the build's log. */
export function formatShares(table: readonly EndingShare[]): string[] {
  return table.map(({ kind, final, names, shares, taken }) => {
    const cells = [...shares].map(([e, s]) => `-${e} ${(100 * s).toFixed(1)}%`).join(' ');
    return `  ${kind}, ${final}: ${names} names; ${cells}; taken: ${taken.join(' ') || 'none'}`;
  });
}
