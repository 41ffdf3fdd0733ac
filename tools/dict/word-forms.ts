// Gathers the dictionary's word forms from the sources, kept only where the tokeniser would read
// the form as one word.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { abbreviations } from './abbreviations.ts';
import { expandStem, rulesByFlag } from './affix-expansion.ts';
import { parseAffixFile, parseDictionaryFile } from './affix-rules.ts';
import { calendarForms } from './calendar.ts';
import { type CasedForms, casedSourceForms } from './cased-names.ts';
import { cldrNameForms } from './cldr-names.ts';
import { inflect } from './inflection.ts';
import { type Lemma, listedLemmas, teiLemmas, toolkitLemmas } from './lemma-lists.ts';
import { type Evidence, looksMistyped } from './mistyped-forms.ts';
import { acceptedNewsForms, countedForms, newsWords, rankedForms } from './news-forms.ts';
import { type LineReport, numberedLines, requireSources, type SourceFile } from './source-lines.ts';
import { toStandardSpelling } from './standard-spelling.ts';
import { verbParadigms } from './verb-paradigms.ts';

/** What the tokeniser cuts out of a text as one word: a run of letters. */
const ONE_WORD = /^\p{L}+$/u;
const LOWER_CASE = /^[a-zçêîşû]+$/;

export interface SourceForms {
  readonly name: string;
  readonly forms: ReadonlySet<string>;
}

export function isOneWord(form: string): boolean {
  return ONE_WORD.test(form);
}

/** All forms of a Hunspell word list and its affix file, as the tokeniser would see them. */
export function hunspellForms(dicPath: string, affPath: string): Set<string> {
  const rules = rulesByFlag(parseAffixFile(readFileSync(affPath, 'utf8')));
  const forms = new Set<string>();
  for (const stem of parseDictionaryFile(readFileSync(dicPath, 'utf8'))) {
    for (const form of expandStem(stem, rules)) if (isOneWord(form)) forms.add(form);
  }
  return forms;
}

/** One form a line; comment lines and anything that is not one word are dropped. */
export function listedForms(path: string): Set<string> {
  const forms = new Set<string>();
  for (const line of readFileSync(path, 'utf8').split(/\r\n|\r|\n/)) {
    if (line.startsWith('#')) continue;
    if (isOneWord(line)) forms.add(line);
  }
  return forms;
}

export interface Sources {
  /** Every source with the forms it brought in, in the order they were added. */
  readonly sources: SourceForms[];
  /** The dictionary's forms, sorted by UTF-16 code units. */
  readonly words: string[];
  /** How many forms the standard-spelling rules respelt. */
  readonly respelt: number;
  /** The cased sources' forms and the name endings measured on them. */
  readonly cased: CasedForms;
  /** Figures about the verb paradigms, for the build to print. */
  readonly notes: readonly string[];
}

/**
 * Reads every source and makes the dictionary's forms: the base lexicons (the two Hunspell
 * expansions and the morphological dictionary's surface forms), the lemma lists inflected by our
 * generator, the paradigms of the verbs whose present stem a source names (`verb-paradigms.ts`),
 * the CLDR names, the project's own words, the news forms that pass their checks, the
 * news list's abbreviations in capitals, the counted forms our generator confirms, the forms of the
 * lexicon's frequency list that another list confirms, and finally the standard-spelling rules of
 * `standard-spelling.ts` over the union.
 */
export function readSources(dataDir: string, report: LineReport): Sources {
  requireSources(dataDir);
  const file = (name: SourceFile): string => join(dataDir, name);
  const hunspellAffixes = rulesByFlag(
    parseAffixFile(readFileSync(file('kmr-hunspell/kmr-Latn.aff'), 'utf8')),
  );
  const sources: SourceForms[] = [
    {
      name: 'kmr-hunspell',
      forms: hunspellForms(file('kmr-hunspell/kmr-Latn.dic'), file('kmr-hunspell/kmr-Latn.aff')),
    },
    {
      name: 'kmr-libreoffice',
      forms: hunspellForms(
        file('kmr-libreoffice/kmr_Latn.dic'),
        file('kmr-libreoffice/kmr_Latn.aff'),
      ),
    },
    { name: 'kmr-apertium', forms: listedForms(file('kmr-apertium/surface-forms.txt')) },
  ];
  const base = new Set<string>();
  for (const source of sources) for (const form of source.forms) base.add(form);

  const counts = corpusCounts(file('kmr-counts/kmr_counts.tsv'), report);
  const news = newsWords(file('kmr-news-words/words.txt'), report);
  const newsSet = new Set(news);
  const attested = (form: string): boolean => newsSet.has(form) || counts.has(form);
  const ranked = listedForms(file('kmr-hunspell/kmr_frequency_rank.txt'));
  // The OCR list's lower-case forms only: a capitalised one may be a name or a sentence's start.
  const ocrWords = new Set(
    [...listedForms(file('kmr-tesseract/kmr.wordlist'))].filter((f) => LOWER_CASE.test(f)),
  );
  const pairs = corpusCounts(file('kmr-bigrams/kmr_bigrams.tsv'), report);
  const lists = (form: string): number =>
    [counts.has(form), newsSet.has(form), ranked.has(form), ocrWords.has(form)].filter(Boolean)
      .length;
  const lemmaSources: [string, Lemma[]][] = [
    ['kmr-klpt', toolkitLemmas(file('kmr-klpt/lexicon_kmr_latn.json'), report)],
    ['kmr-wiktionary', listedLemmas(file('kmr-wiktionary/lemmas.txt'), report)],
    ['kmr-freedict', teiLemmas(file('kmr-freedict/kur-eng.tei'), report)],
  ];
  const all = new Set(base);
  const evidence: Evidence = {
    known: (form) => all.has(form),
    count: (form) => counts.get(form) ?? 0,
    lists,
    pair: (first, second) => pairs.get(`${first} ${second}`) ?? 0,
  };
  for (const [name, lemmas] of lemmaSources) {
    const forms = new Set<string>();
    for (const lemma of lemmas) {
      for (const form of inflect(lemma, hunspellAffixes, attested, (f) => base.has(f))) {
        if (isOneWord(form) && !all.has(form) && !looksMistyped(form, evidence)) forms.add(form);
      }
    }
    for (const form of forms) all.add(form);
    sources.push({ name, forms });
  }
  const verbs = verbParadigms(
    {
      hunspellDic: file('kmr-hunspell/kmr-Latn.dic'),
      apertiumDix: file('kmr-apertium/apertium-kmr.kmr.dix'),
      lemmaLists: lemmaSources,
      lexiconWords: parseDictionaryFile(
        readFileSync(file('kmr-hunspell/kmr-Latn.dic'), 'utf8'),
      ).map((stem) => stem.word),
      attested,
    },
    evidence,
    [
      ['kmr-counts', (form) => counts.has(form)],
      ['kmr-news-words', (form) => newsSet.has(form)],
      ['frequency list', (form) => ranked.has(form)],
    ],
    report,
  );
  for (const form of verbs.forms) all.add(form);
  sources.push({ name: 'verb paradigms', forms: verbs.forms });
  for (const [name, forms] of [
    ['cldr', cldrNameForms()],
    ['project words', [...listedForms(projectWordsPath)]],
    ['calendar', calendarForms()],
  ] as const) {
    const added = new Set(forms.filter((form) => !all.has(form)));
    for (const form of added) all.add(form);
    sources.push({ name, forms: added });
  }
  // Before the lower-case lists, so that a name they hold in lower case stays a name.
  const cased = casedSourceForms({
    dataDir,
    evidence,
    inLists: attested,
    report,
    take: (forms) => {
      for (const form of forms) all.add(form);
    },
  });
  for (const { name, forms } of cased.sources) sources.push({ name, forms: new Set(forms) });

  const fromNews = new Set(acceptedNewsForms(news, evidence, TAKE_UNCONFIRMED_NEWS));
  for (const form of fromNews) all.add(form);
  sources.push({ name: 'kmr-news-words', forms: fromNews });
  // Each step sees the forms the steps before it took, so a form is credited to one source only.
  for (const [name, take] of [
    ['kmr-news-words abbreviations', () => cased.withEndings(abbreviations(news, evidence))],
    ['kmr-counts', () => countedForms(counts.keys(), newsSet, evidence)],
    ['kmr-hunspell frequency list', () => rankedForms(ranked, attested, evidence)],
  ] as const) {
    const forms = new Set(take());
    for (const form of forms) all.add(form);
    sources.push({ name, forms });
  }

  const { forms, respelt } = toStandardSpelling(all);
  return { sources, words: [...forms].sort(), respelt, cased, notes: verbs.notes };
}

/**
 * News forms that nothing confirms are taken too (through the guard): measured with the language
 * benchmark, they cost about 0.1 points of masking and save 1 to 2 points of false flags on news.
 */
const TAKE_UNCONFIRMED_NEWS = true;

/** The project's own words: the app's interface vocabulary that no source lists. */
const projectWordsPath = fileURLToPath(new URL('project-words.txt', import.meta.url));

/** Lower-case form → occurrences, from "form TAB count" lines. */
export function corpusCounts(path: string, report: LineReport): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [number, line] of numberedLines(path)) {
    if (line === '') continue;
    const tab = line.indexOf('\t');
    const count = Number(line.slice(tab + 1));
    if (tab <= 0 || !/^\d+$/.test(line.slice(tab + 1)) || !Number.isSafeInteger(count)) {
      report(`${path}:${number}`, `not "form TAB count": ${line}`);
      continue;
    }
    const form = line.slice(0, tab).toLowerCase();
    counts.set(form, (counts.get(form) ?? 0) + count);
  }
  return counts;
}
