// Benchmark of the spelling engine on the shipped dictionary: loading the graph, its size in
// memory, the throughput of the word check on known words, and the latency of suggestions for a
// fixed, seeded set of misspellings, literal reference and fast path side by side.
// BENCH_COMPARE_ENGINE names the src/engine/ folder of another tree (say `git archive main
// src/engine | tar -x -C /tmp/before`, then /tmp/before/src/engine): its fast path is timed in
// turn with this one's, input by input, and its suggestions compared with this one's.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DictionaryGraph } from '../../src/engine/dictionary-graph.ts';
import { FrequencyTable } from '../../src/engine/frequency-table.ts';
import { SpellChecker } from '../../src/engine/spell-checker.ts';
import { literalChecker } from '../../src/engine/testing/literal-suggest.ts';
import {
  type Misspelling,
  type MisspellingKind,
  makeMisspellings,
  seededRandom,
} from '../../src/engine/testing/misspellings.ts';

const asset = (name: string): string =>
  fileURLToPath(new URL(`../../assets/dict/${name}`, import.meta.url));

export default async function engineBenchmark(): Promise<void> {
  const bytes = new Uint8Array(readFileSync(asset('kmr_Latn.dawg')));
  // The checker ranks by the packed counts, as the app's worker does; the words the inputs below
  // are drawn from come from the text, in its order, so that the inputs stay the same.
  const countsText = readFileSync(asset('kmr_freq.tsv'), 'utf8');
  const packedCounts = new Uint8Array(readFileSync(asset('kmr_freq.kfrq')));
  const table = FrequencyTable.fromBytes(packedCounts);
  const textTable = FrequencyTable.parse(countsText);

  // Loading: the median of repeated reads of the same bytes.
  const loads: number[] = [];
  for (let i = 0; i < 60; i++) {
    const start = performance.now();
    DictionaryGraph.fromBytes(bytes);
    loads.push(performance.now() - start);
  }
  console.log(`dictionary file: ${(bytes.length / 1024).toFixed(0)} KiB`);
  console.log(
    `fromBytes: median ${ms(quantile(loads, 0.5))}, max ${ms(Math.max(...loads))} (60 runs)`,
  );
  for (const [label, load] of [
    ['counts, text parsed', () => FrequencyTable.parse(countsText)],
    ['counts, packed file read', () => FrequencyTable.fromBytes(packedCounts)],
  ] as const) {
    const times: number[] = [];
    for (let i = 0; i < 60; i++) {
      const start = performance.now();
      load();
      times.push(performance.now() - start);
    }
    console.log(`${label}: median ${ms(quantile(times, 0.5))} (60 runs)`);
  }

  const before = process.memoryUsage();
  const graph = DictionaryGraph.fromBytes(bytes);
  const after = process.memoryUsage();
  const arrays = graph.letters.byteLength + graph.nodes.byteLength + 0x10000 * 4;
  console.log(
    `graph in memory: ${kib(arrays)} in typed arrays (node words ${kib(graph.nodes.byteLength)}, ` +
      `letter index ${kib(0x10000 * 4)}); measured: array buffers +${kib(after.arrayBuffers - before.arrayBuffers)}, ` +
      `heap +${kib(after.heapUsed - before.heapUsed)}`,
  );

  const checker = new SpellChecker(graph, table);
  const literal = literalChecker(graph, table);

  // Known words, drawn by their corpus frequency so the mix is that of running text.
  const text = corpusLikeWords(textTable, 200_000, 7);
  const knownShare = text.filter((w) => checker.isKnown(w)).length / text.length;
  let rounds = 0;
  const started = performance.now();
  while (performance.now() - started < 1000) {
    for (const w of text) checker.isKnown(w);
    rounds++;
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `isKnown: ${((rounds * text.length) / seconds / 1e6).toFixed(1)} million words/s ` +
      `(${text.length} words drawn by corpus frequency, ${(knownShare * 100).toFixed(1)}% known)`,
  );
  const prose = text.slice(0, 20_000).join(' ');
  const checkStart = performance.now();
  const issues = checker.checkText(prose);
  console.log(
    `checkText: ${prose.length} characters, ${issues.length} issues, ${ms(performance.now() - checkStart)}`,
  );

  // One very long word: text that the app writes itself (dictation, history) has no length limit.
  const longWord = 'zimanêav'.repeat(12_500);
  const longStart = performance.now();
  const longSuggestions = checker.suggest(longWord);
  console.log(
    `suggest on one word of ${longWord.length} letters: ${ms(performance.now() - longStart)} ` +
      `(${longSuggestions.length} suggestions)`,
  );

  // Suggestions: misspellings of corpus words seen at least twice.
  const words = [...textTable.entries()]
    .filter(([w, n]) => n >= 2 && w.length >= 2)
    .map(([w]) => w);
  const perKind = 50;
  const kinds = (count: number): Partial<Record<MisspellingKind, number>> => ({
    'dropped diacritic': count,
    transposition: count,
    deletion: count,
    insertion: count,
    substitution: count,
    'two errors': count,
    'run-together pair': count,
  });
  const inputs = makeMisspellings(words, kinds(perKind), 1221);
  // Warm up on other misspellings of every kind, so that the code of both passes is compiled
  // before the timed run starts rather than during it.
  for (const { word } of makeMisspellings(words, kinds(6), 1222)) {
    for (let round = 0; round < 5; round++) checker.suggest(word);
    literal.suggest(word);
  }
  const compared = await comparedChecker(graph, table);
  if (compared) {
    for (const { word } of makeMisspellings(words, kinds(6), 1222))
      for (let round = 0; round < 5; round++) compared.suggest(word);
  }
  // The two fast paths take turns, input by input, so that the machine's load falls on both alike.
  const comparedTimes: number[] = [];
  const fastTimes = inputs.map(({ word }) => {
    if (compared) comparedTimes.push(timeOne(() => compared.suggest(word)));
    return timeOne(() => checker.suggest(word));
  });
  const literalTimes = time(inputs, (w) => literal.suggest(w));
  console.log(`suggest over ${inputs.length} misspellings (${perKind} per kind, seeded):`);
  console.log(row('', ['p50', 'p95', 'p99', 'max', 'mean']));
  const line = (label: string, t: number[]): void => {
    console.log(
      row(label, [
        ms(quantile(t, 0.5)),
        ms(quantile(t, 0.95)),
        ms(quantile(t, 0.99)),
        ms(Math.max(...t)),
        ms(t.reduce((a, b) => a + b, 0) / t.length),
      ]),
    );
  };
  line('literal', literalTimes);
  if (compared) line('compared', comparedTimes);
  line('fast', fastTimes);
  const ratio = (q: number): string =>
    `${(quantile(literalTimes, q) / quantile(fastTimes, q)).toFixed(1)}×`;
  console.log(
    row('ratio', [
      ratio(0.5),
      ratio(0.95),
      ratio(0.99),
      `${(Math.max(...literalTimes) / Math.max(...fastTimes)).toFixed(1)}×`,
      `${(sum(literalTimes) / sum(fastTimes)).toFixed(1)}×`,
    ]),
  );
  console.log('by kind, fast (literal): p50 / p99 / max');
  for (const kind of new Set(inputs.map((m) => m.kind))) {
    const pick = (t: number[]): number[] => t.filter((_, i) => inputs[i]!.kind === kind);
    const f = pick(fastTimes);
    const l = pick(literalTimes);
    console.log(
      `  ${kind.padEnd(18)} ${ms(quantile(f, 0.5))} / ${ms(quantile(f, 0.99))} / ${ms(Math.max(...f))}` +
        `   (${ms(quantile(l, 0.5))} / ${ms(quantile(l, 0.99))} / ${ms(Math.max(...l))})`,
    );
  }
  if (compared) {
    const differing = inputs.filter(
      ({ word }) => compared.suggest(word).join(' ') !== checker.suggest(word).join(' '),
    );
    console.log(
      `compared (${process.env.BENCH_COMPARE_ENGINE}): ${differing.length} of ${inputs.length} suggestion lists differ` +
        (differing.length > 0 ? `, e.g. ${differing[0]!.word}` : ''),
    );
  }
  const slowest = inputs
    .map((m, i) => ({ m, t: fastTimes[i]! }))
    .sort((a, b) => b.t - a.t)
    .slice(0, 3)
    .map(({ m, t }) => `${m.word} (${kindLabel(m.kind)}) ${ms(t)}`);
  console.log(`slowest fast: ${slowest.join(', ')}`);
}

/** The checker of the engine in BENCH_COMPARE_ENGINE over the same graph and counts, if named. */
async function comparedChecker(
  graph: DictionaryGraph,
  table: FrequencyTable,
): Promise<{ suggest(word: string): string[] } | null> {
  const folder = process.env.BENCH_COMPARE_ENGINE;
  if (!folder) return null;
  const module = (await import(pathToFileURL(join(folder, 'spell-checker.ts')).href)) as {
    SpellChecker: new (g: DictionaryGraph, t: FrequencyTable) => { suggest(w: string): string[] };
  };
  return new module.SpellChecker(graph, table);
}

function timeOne(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function time(inputs: readonly Misspelling[], run: (word: string) => unknown): number[] {
  return inputs.map(({ word }) => {
    const start = performance.now();
    run(word);
    return performance.now() - start;
  });
}

function corpusLikeWords(table: FrequencyTable, count: number, seed: number): string[] {
  const entries = [...table.entries()].filter(([, n]) => n > 0);
  const cumulative: number[] = [];
  let total = 0;
  for (const [, n] of entries) {
    total += n;
    cumulative.push(total);
  }
  const random = seededRandom(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const target = random() * total;
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid]! <= target) lo = mid + 1;
      else hi = mid;
    }
    const word = entries[lo]![0];
    // Sentence starts are capitalised in running text.
    out.push(random() < 0.08 ? word[0]!.toUpperCase() + word.slice(1) : word);
  }
  return out;
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

function ms(value: number): string {
  return `${value < 1 ? value.toFixed(3) : value.toFixed(1)} ms`;
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

function row(label: string, cells: readonly string[]): string {
  return `  ${label.padEnd(8)}${cells.map((c) => c.padStart(11)).join('')}`;
}

function kindLabel(kind: MisspellingKind): string {
  return kind;
}
