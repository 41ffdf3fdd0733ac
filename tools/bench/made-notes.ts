// Voice notes for the benches of the cuts at pauses: espeak-ng's Kurmanji sentences of different
// lengths, one after another with pauses of 0.25 to 1.1 s between them, over a faint room noise,
// at the lengths people send (120 s is the recorder's cap, so full-length notes are common). And
// the windows each way of cutting makes of them: whisper's own 30 s steps, and the cut rule of
// this tree next to that of an earlier tree (BENCH_BEFORE_CUTS names its silence-cuts.ts).

import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AudioWindow } from '../../src/contract/silence-cuts.ts';
import * as ours from '../../src/contract/silence-cuts.ts';
import { decodeWav } from '../../src/contract/wav-samples.ts';
import { median } from './support.ts';

export const NOTE_LENGTHS = [20, 35, 50, 59, 60, 75, 90, 119, 120] as const;

const RATE = 16_000;
const WINDOW_SAMPLES = 30 * RATE;

const SENTENCES = [
  'Îro hewa pir xweş e û ez diçim bajêr.',
  'Silav, tu çawa yî?',
  'Em ê sibê li mala birayê min bicivin û bi hev re nan bixwin.',
  'Ez nizanim.',
  'Pirtûka ku te da min, min hemû xwend.',
  'Dema ku baran dibare, zarok li malê dimînin û lîstikan dilîzin.',
  'Baş e, were.',
];
const PAUSES_SECONDS = [0.45, 0.8, 0.3, 1.1, 0.25, 0.6, 0.35];

/** Each sentence as 16 kHz mono samples. */
export function spokenSentences(folder: string): Int16Array[] {
  return SENTENCES.map((sentence, index) => {
    const spoken = join(folder, `sentence-${index}.wav`);
    const converted = join(folder, `sentence-${index}-16k.wav`);
    execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, sentence]);
    execFileSync('sox', ['-V1', spoken, '-r', String(RATE), '-c', '1', '-b', '16', converted]);
    return decodeWav(new Uint8Array(readFileSync(converted)));
  });
}

/**
 * A note of exactly `seconds`; it may end inside a sentence, as a note stopped at the cap does.
 * Each length starts at another sentence, so that where its pauses fall is not the same pattern
 * cut shorter or longer.
 */
export function madeNote(sentences: readonly Int16Array[], seconds: number): Int16Array {
  const samples = new Int16Array(seconds * RATE);
  let at = 0;
  for (let index = seconds % sentences.length; at < samples.length; index++) {
    const sentence = sentences[index % sentences.length]!;
    samples.set(sentence.subarray(0, samples.length - at), at);
    at += sentence.length + Math.round(PAUSES_SECONDS[index % PAUSES_SECONDS.length]! * RATE);
  }
  // Room noise near -60 dBFS, seeded: a pause of a real recording is never digital silence.
  let seed = 7;
  for (let index = 0; index < samples.length; index++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    samples[index] = Math.max(-32768, Math.min(32767, samples[index]! + (seed % 64) - 32));
  }
  return samples;
}

/** Windows of whisper's 30 s steps: what the phone cut before, and whisper's own steps. */
export function fixedWindows(sampleCount: number): AudioWindow[] {
  const windows: AudioWindow[] = [];
  for (let start = 0; start < sampleCount; start += WINDOW_SAMPLES) {
    windows.push({
      start,
      end: Math.min(start + WINDOW_SAMPLES, sampleCount),
      overlapsPrevious: false,
    });
  }
  return windows;
}

type CutRule = Pick<typeof ours, 'cutWindows' | 'frameEnergies'>;

/** The cut rules to compare: an earlier tree's (BENCH_BEFORE_CUTS) first, then this one's. */
export async function cutRules(): Promise<{ label: string; rule: CutRule }[]> {
  const before = process.env.BENCH_BEFORE_CUTS;
  const rules = [{ label: 'cut at pauses', rule: ours as CutRule }];
  if (!before) return rules;
  const earlier = (await import(pathToFileURL(resolve(before)).href)) as CutRule;
  return [{ label: 'cut at pauses, earlier rule', rule: earlier }, ...rules];
}

export function windowsOf(rule: CutRule, samples: Int16Array): AudioWindow[] {
  return rule.cutWindows(rule.frameEnergies(samples), samples.length, WINDOW_SAMPLES);
}

export const sameWindows = (a: readonly AudioWindow[], b: readonly AudioWindow[]) =>
  a.length === b.length &&
  a.every((window, index) => window.start === b[index]!.start && window.end === b[index]!.end);

/** "+12.3%" */
export const change = (after: number, before: number) => {
  const percent = (after / before - 1) * 100;
  return `${percent >= 0 ? '+' : ''}${percent.toFixed(1)}%`;
};

/**
 * Times each note of NOTE_LENGTHS `rounds` times every way: the `baseline` windows and each cut
 * rule's, round by round so that all see the same load (a rule whose windows equal an earlier
 * way's is not run again: it gets that way's time). `recognise` returns seconds. Prints each
 * length's times with their change from the baseline, then the mean change and that of the sum.
 */
export async function compareCuts(
  folder: string,
  baseline: { label: string; windows: (samples: Int16Array) => AudioWindow[] },
  recognise: (
    samples: Int16Array,
    windows: readonly AudioWindow[],
    name: string,
  ) => Promise<number>,
  rounds = Number(process.env.BENCH_CUTS_ROUNDS ?? 1),
): Promise<void> {
  const rules = await cutRules();
  const ways = [
    baseline,
    ...rules.map(({ label, rule }) => ({ label, windows: (s: Int16Array) => windowsOf(rule, s) })),
  ];
  const sentences = spokenSentences(folder);
  const sums = ways.map(() => 0);
  const changes = ways.map((): number[] => []);
  for (const seconds of NOTE_LENGTHS) {
    const samples = madeNote(sentences, seconds);
    const plans = ways.map((way) => way.windows(samples));
    const firstSame = plans.map((plan) => plans.findIndex((other) => sameWindows(plan, other)));
    const times = ways.map((): number[] => []);
    for (let round = 0; round < rounds; round++) {
      for (const [index, plan] of plans.entries()) {
        if (firstSame[index] !== index) continue;
        times[index]!.push(await recognise(samples, plan, `${seconds}s-${index}`));
      }
    }
    const medians = ways.map((_, index) => median(times[firstSame[index]!]!));
    const parts = ways.map((way, index) => {
      sums[index]! += medians[index]!;
      changes[index]!.push(medians[index]! / medians[0]! - 1);
      const windows = `${plans[index]!.length} window${plans[index]!.length === 1 ? '' : 's'}`;
      const versus = index === 0 ? '' : `, ${change(medians[index]!, medians[0]!)}`;
      const same = firstSame[index] === index ? '' : ', the same windows';
      return `${way.label} ${medians[index]!.toFixed(2)} s (${windows}${same}${versus})`;
    });
    console.log(`${seconds} s: ${parts.join('; ')}`);
  }
  const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const summaryParts = ways.slice(1).map((way, offset) => {
    const index = offset + 1;
    const meanChange = mean(changes[index]!) * 100;
    return `${way.label}: mean change ${meanChange >= 0 ? '+' : ''}${meanChange.toFixed(1)}%, all lengths together ${change(sums[index]!, sums[0]!)}`;
  });
  console.log(
    `over ${NOTE_LENGTHS.join(', ')} s: ${summaryParts.join('; ')}; load average ${loadavg()
      .map((load) => load.toFixed(1))
      .join(' ')}`,
  );
}
