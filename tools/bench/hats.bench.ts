// Benchmark of restoring ç ê î ş û (src/engine/hat-restoration.ts) on the measuring texts, which
// never feed its model: the texts with those letters typed plainly (c e i s u, case kept), and
// the share of words exactly right after restoration, next to the single-word choice (no context),
// to today's fix-all (each flagged word replaced by its first suggestion) and to the text as
// typed; the share of paragraphs that get the offer, typed so and as written; and the time to
// restore 500 characters through the check worker's own code.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { FrequencyTable } from '../../src/engine/frequency-table.ts';
import { HatModel } from '../../src/engine/hat-model.ts';
import { looksTypedWithoutHats } from '../../src/engine/hat-offer.ts';
import {
  type ContextWeights,
  defaultContextWeights,
  HatRestorer,
} from '../../src/engine/hat-restoration.ts';
import { SpellChecker } from '../../src/engine/spell-checker.ts';
import { TextNormaliser, words } from '../../src/engine/text.ts';
import { SpellcheckHost } from '../../src/spelling/spellcheck-host.ts';
import { median, projectRoot } from './support.ts';

/**
 * Both cases are listed so that capitals stay capitals. The keys have to match the character class
 * in withoutHats: a letter matched there but absent here would put the text "undefined" into the
 * result.
 */
const PLAIN: Record<string, string> = {
  ç: 'c',
  ê: 'e',
  î: 'i',
  ş: 's',
  û: 'u',
  Ç: 'C',
  Ê: 'E',
  Î: 'I',
  Ş: 'S',
  Û: 'U',
};

/**
 * Every replacement is one character for one, so length and offsets stay the same: "Şêx" becomes
 * "Sex". Only the single-character forms match; a plain letter followed by a combining mark passes
 * unchanged. Callers hand in normalised text.
 */
export function withoutHats(text: string): string {
  return text.replace(/[çêîşûÇÊÎŞÛ]/g, (c) => PLAIN[c]!);
}

interface Paragraphs {
  readonly name: string;
  readonly paragraphs: readonly string[];
}

export default async function hatsBenchmark(): Promise<void> {
  const dataDir = resolve(process.env.ZELVAN_DATA ?? join(projectRoot, '../shared/data'));
  if (!existsSync(join(dataDir, 'kmr-news-sample'))) {
    console.log(`skipped: no measuring texts in ${dataDir} (set ZELVAN_DATA)`);
    return;
  }
  // Each call reads the file anew, so the host in workerTiming gets its own bytes and not those
  // the graph and table here were built from.
  const asset = (name: string) =>
    new Uint8Array(readFileSync(join(projectRoot, 'assets/dict', name)));
  const graph = DictionaryGraph.fromBytes(asset('kmr_Latn.dawg'));
  const table = FrequencyTable.fromBytes(asset('kmr_freq.kfrq'));
  // HATS_MODEL names another model file to measure. The same bytes go on to workerTiming, so
  // accuracy and speed are reported for one model.
  const modelBytes = process.env.HATS_MODEL
    ? new Uint8Array(readFileSync(process.env.HATS_MODEL))
    : asset('kmr_hats.txt');
  const model = HatModel.fromBytes(modelBytes);
  const checker = new SpellChecker(graph, table);
  const sets = measuringTexts(dataDir);

  console.log('words exactly right, the letters typed plainly (all words of the text)');
  // Only lead differs from the defaults, so the gap between the two restorer rows shows what
  // context adds.
  const single: ContextWeights = { ...defaultContextWeights, lead: Number.POSITIVE_INFINITY };
  const restorers: [string, HatRestorer][] = [
    ['single-word choice', new HatRestorer(graph, model, single)],
    ['restored', new HatRestorer(graph, model)],
  ];
  for (const { name, paragraphs } of sets) {
    // The normalised text is the reference and the typed text is derived from it, so normalisation
    // itself never counts as an error.
    const written = paragraphs.map((p) => TextNormaliser.normalise(p));
    const typed = written.map(withoutHats);
    const cells: string[] = [];
    // The baseline: a word with none of the ten letters is already right here, so only the gain
    // above this figure is owed to a method.
    cells.push(`as typed ${percent(...rightWords(written, typed))}`);
    cells.push(`fix-all ${percent(...fixAllRight(checker, written, typed))}`);
    for (const [label, restorer] of restorers) {
      cells.push(
        `${label} ${percent(
          ...rightWords(
            written,
            typed.map((t) => restorer.restore(t).text),
          ),
        )}`,
      );
    }
    console.log(`  ${name.padEnd(26)} ${cells.join('   ')}`);
  }
  // Any non-empty value turns the sweep on. It prints 42 lines (6 priors by 7 leads), each
  // restoring both texts in full.
  if (process.env.HATS_TUNE) tune(graph, model, sets);

  console.log('paragraphs that get the offer (at least one word)');
  for (const { name, paragraphs } of sets) {
    // Paragraphs without a word are dropped first, since they would only enlarge the denominator
    // of both shares.
    const written = paragraphs
      .map((p) => TextNormaliser.normalise(p))
      .filter((p) => words(p).length > 0);
    const offered = (texts: string[]) =>
      texts.filter((t) => looksTypedWithoutHats(graph, t)).length;
    // The first share is wanted high and the second low: an offer on text as written is a needless
    // one.
    console.log(
      `  ${name.padEnd(26)} typed plainly ${percent(offered(written.map(withoutHats)), written.length)}   as written ${percent(offered(written), written.length)} (${written.length} paragraphs)`,
    );
  }

  await workerTiming(asset, modelBytes, sets);
}

/**
 * The order of requests matters: the lexicon first, then a round of checks, then the model, then
 * restoration and the same checks again.
 */
async function workerTiming(
  asset: (name: string) => Uint8Array,
  modelBytes: Uint8Array,
  sets: readonly Paragraphs[],
): Promise<void> {
  const host = new SpellcheckHost();
  let id = 0;
  const call = async (kind: string, params: unknown): Promise<unknown> => {
    // Every request gets a fresh id. A reply of another kind throws, so a failed request never
    // enters the timings as a fast one.
    const reply = await host.handle({ kind, id: ++id, ...(params as object) } as never);
    if (reply.kind !== 'result') throw new Error(`${kind} failed: ${reply.message}`);
    return reply.value;
  };
  await call('lexicon', {
    dictionary: asset('kmr_Latn.dawg'),
    frequencies: asset('kmr_freq.kfrq'),
  });
  // Samples of 500 characters cut at word ends from the news, typed plainly.
  const news = withoutHats(sets[0]!.paragraphs.map((p) => TextNormaliser.normalise(p)).join(' '));
  const samples: string[] = [];
  // Starts lie 5000 characters apart, so samples don't overlap. If the first space after 5000 is
  // at 5006, the sample starts at 5007 and ends at the last space up to 5507, at most 500
  // characters. Short news gives fewer than 200 samples.
  for (let at = 0; samples.length < 200 && at + 600 < news.length; at += 5000) {
    const from = news.indexOf(' ', at) + 1;
    samples.push(news.slice(from, news.lastIndexOf(' ', from + 500)));
  }
  const timed = async (kind: string, texts: readonly string[]): Promise<number[]> => {
    // Up to twenty untimed calls come first, so that start-up and just-in-time compilation weigh
    // less on the figures.
    for (const text of texts.slice(0, 20)) await call(kind, { text });
    const times: number[] = [];
    for (const text of texts) {
      const start = performance.now();
      await call(kind, { text });
      times.push(performance.now() - start);
    }
    return times;
  };
  // The check's own time with the model absent and once it is loaded: restoration costs it nothing.
  const checkBefore = await timed('check', samples.slice(0, 60));
  // Loading the model any earlier would spoil checkBefore, which has to run in a host without it.
  await call('hat-model', { model: modelBytes });
  const restore = await timed('restore-hats', samples);
  const checkAfter = await timed('check', samples.slice(0, 60));
  console.log(`restoring 500 characters in the worker's host: ${spread(restore)}`);
  console.log(`checking the same texts, no model loaded: ${spread(checkBefore)}`);
  console.log(`checking them with the model loaded:      ${spread(checkAfter)}`);
}

function spread(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  // With 200 times, 0.95 picks index 190, the 191st smallest. For 1 the index would be 200, so it
  // is capped at 199, the maximum. The list must not be empty.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!;
  return `median ${median(times).toFixed(2)} ms, 95th ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms (${times.length} samples)`;
}

/** Right words and all words: the i-th word of each output against the i-th of the written text. */
function rightWords(written: readonly string[], outputs: readonly string[]): [number, number] {
  let right = 0;
  let all = 0;
  for (let p = 0; p < written.length; p++) {
    const want = words(written[p]!);
    const got = words(outputs[p]!);
    all += want.length;
    // Words are paired by position, so a split or joined word in an output shifts every later pair
    // in that paragraph. A missing word counts as wrong, and case has to match too.
    for (let i = 0; i < want.length; i++) if (got[i]?.word === want[i]!.word) right++;
  }
  return [right, all];
}

function fixAllRight(
  checker: SpellChecker,
  written: readonly string[],
  typed: readonly string[],
): [number, number] {
  let right = 0;
  let all = 0;
  for (let p = 0; p < written.length; p++) {
    const want = words(written[p]!);
    // Keyed by start offset, which fits the spans below because both come from the same typed
    // paragraph.
    const flagged = new Map(
      checker.checkText(typed[p]!).map((issue) => [issue.start, issue.suggestions[0]]),
    );
    const got = words(typed[p]!);
    all += want.length;
    for (let i = 0; i < want.length; i++) {
      const span = got[i]!;
      // A flagged word without suggestions maps to undefined and so counts as wrong; testing with
      // has keeps it apart from an unflagged word, which stays as typed.
      const fixed = flagged.has(span.start) ? flagged.get(span.start) : span.word;
      if (fixed === want[i]!.word) right++;
    }
  }
  return [right, all];
}

/**
 * Prints one column per text, in the order of sets; nothing is stored, so the default weights stay
 * as they are.
 */
function tune(graph: DictionaryGraph, model: HatModel, sets: readonly Paragraphs[]): void {
  for (const prior of [0.5, 1, 2, 4, 8, 16]) {
    for (const lead of [1, 1.5, 2, 3, 4, 6, 10]) {
      const restorer = new HatRestorer(graph, model, { prior, lead });
      const cells = sets.map(({ paragraphs }) => {
        const written = paragraphs.map((p) => TextNormaliser.normalise(p));
        return percent(
          ...rightWords(
            written,
            written.map((w) => restorer.restore(withoutHats(w)).text),
          ),
        );
      });
      console.log(`  tune prior ${prior} lead ${lead}: ${cells.join('  ')}`);
    }
  }
}

/**
 * The news must stay first, since workerTiming cuts its samples from sets[0]. File names are
 * sorted because directory order can differ between systems, which would change those samples.
 */
function measuringTexts(dataDir: string): Paragraphs[] {
  const newsDir = join(dataDir, 'kmr-news-sample');
  const news: string[] = [];
  for (const file of readdirSync(newsDir).sort()) {
    if (file.endsWith('.txt'))
      news.push(
        ...readFileSync(join(newsDir, file), 'utf8')
          .split('\n')
          .filter((l) => l.trim() !== ''),
      );
  }
  const sentences: string[] = [];
  const udDir = join(dataDir, 'kmr-ud');
  for (const file of readdirSync(udDir).sort()) {
    if (!file.endsWith('.conllu')) continue;
    for (const line of readFileSync(join(udDir, file), 'utf8').split('\n')) {
      // Only the sentence comment is taken: "# text = Ez hatim" gives "Ez hatim". The token rows
      // are passed over.
      if (line.startsWith('# text = ')) sentences.push(line.slice('# text = '.length));
    }
  }
  return [
    { name: 'kmr-news-sample (lines)', paragraphs: news },
    { name: 'kmr-ud (sentences)', paragraphs: sentences },
  ];
}

/**
 * The floor of 1 turns an empty count into 0.0% instead of NaN; 3 of 8 gives 37.5%.
 */
function percent(part: number, whole: number): string {
  return `${((100 * part) / Math.max(1, whole)).toFixed(1)}%`;
}
