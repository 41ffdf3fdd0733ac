// Benchmark of the dictionary against real Kurmanji writing that never feeds it: the share of
// correct running words the checker flags (news articles, the treebank's sentences), the share of
// realistic misspellings it takes for words, and how often the intended word comes first or in the
// first five suggestions. "Before" is the dictionary committed on main with the plain letter-run
// tokeniser; "after" is the working tree's dictionary and tokeniser.

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { FrequencyTable } from '../../src/engine/frequency-table.ts';
import { isKnown } from '../../src/engine/known-words.ts';
import { SpellChecker } from '../../src/engine/spell-checker.ts';
import {
  isCheckable,
  lower,
  TextNormaliser,
  upper,
  type WordSpan,
  words,
} from '../../src/engine/text.ts';
import { formatFlagClasses, sourceLists } from './flag-classes.ts';
import { makeSlips, type Slip, slipKinds } from './realistic-misspellings.ts';
import { projectRoot } from './support.ts';

interface Setup {
  readonly label: string;
  readonly graph: DictionaryGraph;
  readonly table: FrequencyTable;
  readonly tokenise: (text: string) => readonly WordSpan[];
}

const LETTER_RUN = /\p{L}+/gu;

/** The tokeniser as it was: every maximal run of letters is a word. */
function letterRuns(text: string): WordSpan[] {
  return [...text.matchAll(LETTER_RUN)].map((m) => ({
    word: m[0],
    start: m.index,
    end: m.index + m[0].length,
  }));
}

export default async function languageBenchmark(): Promise<void> {
  const dataDir = resolve(process.env.ZELVAN_DATA ?? join(projectRoot, '../shared/data'));
  if (!existsSync(join(dataDir, 'kmr-news-sample'))) {
    console.log(`skipped: no measuring texts in ${dataDir} (set ZELVAN_DATA)`);
    return;
  }
  // BENCH_DICT_BEFORE names another commit to compare with (the first dictionary, say): the
  // seeded misspellings are drawn from words both dictionaries accept, so the figures depend on it.
  const beforeRef = process.env.BENCH_DICT_BEFORE ?? 'main';
  console.log(`before: the dictionary of ${beforeRef}`);
  const fromMain = (path: string): Buffer =>
    execFileSync('git', ['show', `${beforeRef}:${path}`], { cwd: projectRoot, maxBuffer: 1 << 26 });
  const before: Setup = {
    label: 'before',
    graph: DictionaryGraph.fromBytes(new Uint8Array(fromMain('assets/dict/kmr_Latn.dawg'))),
    table: FrequencyTable.parse(fromMain('assets/dict/kmr_freq.tsv').toString('utf8')),
    tokenise: letterRuns,
  };
  const asset = (name: string): Buffer => readFileSync(join(projectRoot, 'assets/dict', name));
  const after: Setup = {
    label: 'after',
    graph: DictionaryGraph.fromBytes(new Uint8Array(asset('kmr_Latn.dawg'))),
    table: FrequencyTable.parse(asset('kmr_freq.tsv').toString('utf8')),
    tokenise: words,
  };
  const setups = [before, after];

  const texts = measuringTexts(dataDir);
  console.log('false flags: flagged / checkable running words');
  for (const { name, text } of texts) {
    const cells = setups.map((setup) => {
      const { flagged, checkable } = falseFlags(setup, text);
      return `${setup.label} ${percent(flagged.length, checkable)} (${flagged.length}/${checkable})`;
    });
    console.log(`  ${name.padEnd(28)} ${cells.join('   ')}`);
  }
  const news = texts.filter((t) => t.name.startsWith('kmr-news-sample')).map((t) => t.text);
  const newsFlags = falseFlags(after, news.join(' ')).flagged;
  console.log(`  most flagged after, news: ${mostCommon(newsFlags, 25).join(', ')}`);
  console.log('  flags after by class, news and treebank:');
  const allFlags = texts.flatMap(({ text }) => falseFlags(after, text).flagged);
  for (const line of formatFlagClasses(allFlags, after.graph, sourceLists(dataDir))) {
    console.log(`  ${line}`);
  }

  // Misspellings of words that both dictionaries accept, drawn as often as they occur.
  const correct: string[] = [];
  for (const { text } of texts) {
    for (const { word } of letterRuns(text)) {
      const w = lower(word);
      if (w.length >= 3 && isCheckable(w) && setups.every((s) => s.graph.contains(w)))
        correct.push(w);
    }
  }
  const slips = makeSlips(correct, 400, 2311);
  console.log(`masking: misspellings accepted as words (${slips.length}, seeded)`);
  for (const kind of ['all', ...slipKinds]) {
    const these = kind === 'all' ? slips : slips.filter((s) => s.kind === kind);
    const cells = setups.map((s) => `${s.label} ${percent(masked(s, these), these.length)}`);
    console.log(`  ${kind.padEnd(18)} ${cells.join('   ')}`);
  }

  const newlyMasked = slips.filter(
    (s) => !isKnown(before.graph, s.typed) && isKnown(after.graph, s.typed),
  );
  console.log(
    `  accepted after only: ${newlyMasked.map((s) => `${s.typed} (${s.correct})`).join(', ') || 'none'}`,
  );

  // The same misspellings as the first word of a sentence, and in a headline's capitals: what a
  // name or an acronym that the dictionary holds only so can hide.
  for (const [label, write] of [
    ['capitalised', (w: string) => upper(w[0]!) + w.slice(1)],
    ['in capitals', upper],
  ] as const) {
    const these = slips.map((s) => ({ ...s, typed: write(s.typed), correct: write(s.correct) }));
    const cells = setups.map((s) => `${s.label} ${percent(masked(s, these), these.length)}`);
    console.log(`  ${label.padEnd(18)} ${cells.join('   ')}`);
  }

  // Ranked on the same misspellings for both: those that neither dictionary takes for a word.
  const sample = slips.filter(
    (s, i) => i % 2 === 0 && setups.every((setup) => !isKnown(setup.graph, s.typed)),
  );
  console.log(`suggestions: the intended word first / in the first five (${sample.length} slips)`);
  const firsts = setups.map((setup) => {
    const { top1, top5, first } = ranking(setup, sample);
    console.log(
      `  ${setup.label.padEnd(8)} top-1 ${percent(top1, sample.length)}, top-5 ${percent(top5, sample.length)}`,
    );
    return first;
  });
  const changed = sample.flatMap((slip, i) => {
    const [was, is] = firsts.map((first) => first[i] === slip.correct);
    return was === is
      ? []
      : [`${slip.typed} → ${firsts[1]![i] ?? '(none)'} (was ${firsts[0]![i] ?? '(none)'})`];
  });
  console.log(`  first suggestion right before or after only: ${changed.join(', ') || 'none'}`);

  verbFormSlips(setups, dataDir, texts);
}

/**
 * Misspellings of the verb forms of the measuring texts: the forms the treebank tags as verbs or
 * auxiliaries, each drawn as often as any other. Unlike the sample above, the intended
 * form need not be a word of either dictionary, since a form the dictionary lacks is what a
 * conjugator is for; a slip that either dictionary takes for a word is counted as masked instead.
 */
function verbFormSlips(
  setups: readonly Setup[],
  dataDir: string,
  texts: readonly MeasuringText[],
): void {
  const verbs = treebankVerbForms(join(dataDir, 'kmr-ud'));
  const seen = new Set<string>();
  for (const { text } of texts) {
    for (const { word } of letterRuns(text)) seen.add(lower(word));
  }
  // Each form once: a common form is in any dictionary, the rare ones are what a conjugator adds.
  const forms = [...verbs].filter((w) => seen.has(w)).sort();
  const slips = makeSlips(forms, 100, 4111);
  const distinct = [...new Set(slips.map((s) => s.correct))];
  console.log(
    `verb forms: ${forms.length} tagged in kmr-ud; ${slips.length} slips of ${distinct.length} of them`,
  );
  for (const setup of setups) {
    const held = distinct.filter((w) => setup.graph.contains(w)).length;
    console.log(
      `  ${setup.label.padEnd(8)} intended forms in the dictionary ${percent(held, distinct.length)}, slips accepted as words ${percent(masked(setup, slips), slips.length)}`,
    );
  }
  const lacking = distinct.filter((w) => !setups[1]!.graph.contains(w));
  console.log(`  intended forms the after dictionary lacks: ${lacking.join(', ') || 'none'}`);
  const sample = slips.filter((s) => setups.every((setup) => !isKnown(setup.graph, s.typed)));
  console.log(`  suggestions (${sample.length} slips neither dictionary accepts)`);
  const firsts = setups.map((setup) => {
    const { top1, top5, first } = ranking(setup, sample);
    console.log(
      `  ${setup.label.padEnd(8)} top-1 ${percent(top1, sample.length)}, top-5 ${percent(top5, sample.length)}`,
    );
    return first;
  });
  const held = sample.filter((s) => setups[1]!.graph.contains(s.correct));
  const { top5: heldTop5 } = ranking(setups[1]!, held);
  console.log(
    `  after, where it holds the intended form: top-5 ${percent(heldTop5, held.length)} (${held.length} slips)`,
  );
  const missed = sample.flatMap((slip, i) =>
    firsts[1]![i] === slip.correct
      ? []
      : [`${slip.typed} → ${firsts[1]![i] ?? '(none)'} (${slip.correct})`],
  );
  console.log(`  after, intended form not first: ${missed.slice(0, 60).join(', ') || 'none'}`);
}

/** The lower-case forms that the treebank tags VERB or AUX, of three letters or more. */
function treebankVerbForms(udDir: string): Set<string> {
  const forms = new Set<string>();
  for (const file of readdirSync(udDir).sort()) {
    if (!file.endsWith('.conllu')) continue;
    for (const line of readFileSync(join(udDir, file), 'utf8').split('\n')) {
      const cells = line.split('\t');
      if (cells.length !== 10 || !/^\d+$/.test(cells[0]!)) continue;
      if (cells[3] !== 'VERB' && cells[3] !== 'AUX') continue;
      const form = lower(cells[1]!);
      if (form.length >= 3 && isCheckable(form)) forms.add(form);
    }
  }
  return forms;
}

interface MeasuringText {
  readonly name: string;
  readonly text: string;
}

function measuringTexts(dataDir: string): MeasuringText[] {
  const out: MeasuringText[] = [];
  const newsDir = join(dataDir, 'kmr-news-sample');
  for (const file of readdirSync(newsDir).sort()) {
    if (file.endsWith('.txt')) {
      out.push({
        name: `kmr-news-sample/${file}`,
        text: readFileSync(join(newsDir, file), 'utf8'),
      });
    }
  }
  const udDir = join(dataDir, 'kmr-ud');
  const sentences: string[] = [];
  for (const file of readdirSync(udDir).sort()) {
    if (!file.endsWith('.conllu')) continue;
    for (const line of readFileSync(join(udDir, file), 'utf8').split('\n')) {
      if (line.startsWith('# text = ')) sentences.push(line.slice('# text = '.length));
    }
  }
  out.push({ name: 'kmr-ud (sentences)', text: sentences.join('\n') });
  return out;
}

/** The words the checker would report, and how many it looked at (the lone u included). */
function falseFlags(setup: Setup, raw: string): { flagged: string[]; checkable: number } {
  const flagged: string[] = [];
  let checkable = 0;
  for (const { word } of setup.tokenise(TextNormaliser.normalise(raw))) {
    if (word === 'u' || word === 'U') {
      checkable++;
      flagged.push(word);
      continue;
    }
    if (!isCheckable(word)) continue;
    checkable++;
    if (!isKnown(setup.graph, word)) flagged.push(word);
  }
  return { flagged, checkable };
}

function masked(setup: Setup, slips: readonly Slip[]): number {
  return slips.filter((s) => isKnown(setup.graph, s.typed)).length;
}

function ranking(
  setup: Setup,
  slips: readonly Slip[],
): { top1: number; top5: number; first: (string | undefined)[] } {
  const checker = new SpellChecker(setup.graph, setup.table);
  let top1 = 0;
  let top5 = 0;
  const first: (string | undefined)[] = [];
  for (const { typed, correct } of slips) {
    const suggestions = checker.suggest(typed);
    first.push(suggestions[0]);
    if (suggestions[0] === correct) top1++;
    if (suggestions.includes(correct)) top5++;
  }
  return { top1, top5, first };
}

function mostCommon(items: readonly string[], count: number): string[] {
  const tally = new Map<string, number>();
  for (const item of items) tally.set(item, (tally.get(item) ?? 0) + 1);
  return [...tally]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, count)
    .map(([w, n]) => `${w} ${n}`);
}

function percent(part: number, whole: number): string {
  return `${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;
}
