// The reference server's transcription throughput on loopback: 8 clients posting a 10-second
// recording of espeak-ng speech as fast as answers come back, against the tiny test model, for a
// bounded number of requests and time; recognitions per second and latency percentiles, with one
// recognition process and with the default number. Then one 30-second recording against a model
// of whisper base's size with each whisper.cpp binding, for the real cost of a recording here,
// and, in this process, each smart-whisper build there is (as installed, x86-64-v3, native) on
// 30 s, and 10 s and 3 s with the full and the fitted encoder window. Last, the best of the
// project's own builds with its decoder steps on all the threads and on two
// (tools/whisper-native/patches/01), in turn on the same recordings.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Route } from '../../server/route.ts';
import {
  type SpeechService,
  startSpeechService,
} from '../../server/transcription/speech-service.ts';
import {
  defaultSpeechSettings,
  type SpeechSettings,
} from '../../server/transcription/speech-settings.ts';
import { makeWav } from '../../server/transcription/testing/route-server.ts';
import {
  loadSmartWhisperEngine,
  smartWhisperCandidates,
} from '../../server/whisper/smart-whisper-engine.ts';
import { transcribeFileField, transcribePath } from '../../src/contract/server-api.ts';
import { decodeWav } from '../../src/contract/wav-samples.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { ensureTestModel, TEST_MODEL_TEXT } from '../whisper-model/test-model.ts';

/**
 * Also passed as `queueLimit` in the benchmark's settings, so the measured loop never has more
 * requests outstanding than that limit.
 */
const CLIENTS = 8;
const MAX_REQUESTS = 160;
/**
 * Both limits stop new requests from starting; those already sent are still awaited, so a run can
 * last somewhat longer than this.
 */
const MAX_SECONDS = 30;

async function serve(settings: SpeechSettings) {
  const speech: SpeechService = startSpeechService(settings);
  const routes: readonly Route[] = speech.routes;
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Routes are tried in order, and the first that resolves to a truthy value ends the handling.
    // The 404 is sent only when none does.
    for (const route of routes) if (await route(request, response, url)) return;
    response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so `address()` is read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${transcribePath}`,
    close: async () => {
      // `server.close` calls back only when every connection has ended, so open ones, such as
      // those `fetch` keeps alive, are dropped first. The speech service goes last, once no
      // request can reach it.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await speech.dispose();
    },
  };
}

async function transcribe(url: string, wav: Uint8Array): Promise<{ status: number; text: string }> {
  const form = new FormData();
  form.append(
    transcribeFileField,
    new Blob([new Uint8Array(wav)], { type: 'application/octet-stream' }),
    'zelvan.wav',
  );
  const response = await fetch(url, { method: 'POST', body: form });
  // An answer whose body is not JSON, such as the empty 404 from `serve`, rejects here and ends
  // the benchmark instead of counting as a failed request. JSON without `text` gives an empty
  // string.
  const body = (await response.json()) as { text?: string };
  return { status: response.status, text: body.text ?? '' };
}

/**
 * Nearest-rank percentile; `sorted` must be ascending. With 160 values, 0.95 gives rank 152 and so
 * index 151. An empty array gives index -1 and therefore NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

async function loadTest(settings: SpeechSettings, wav: Uint8Array): Promise<string> {
  const server = await serve(settings);
  try {
    // Wait for the models to load, so that start-up is not counted as latency.
    await Promise.all(
      Array.from({ length: settings.recognitions }, () => transcribe(server.url, wav)),
    );
    const latencies: number[] = [];
    let failures = 0;
    // Shared by all the client loops below. No `await` separates the check from the increment, so
    // together they cannot issue more than `MAX_REQUESTS`.
    let issued = 0;
    const started = performance.now();
    const deadline = started + MAX_SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        while (issued < MAX_REQUESTS && performance.now() < deadline) {
          issued++;
          const sent = performance.now();
          const answer = await transcribe(server.url, wav);
          latencies.push(performance.now() - sent);
          // A wrong text counts as a failure even with status 200. Failed requests stay in the
          // latencies and in the throughput figure.
          if (answer.status !== 200 || answer.text !== TEST_MODEL_TEXT) failures++;
        }
      }),
    );
    // Taken after the last client has finished, so the rate covers the real duration: 160 answers
    // in 20 s print as 8.0 recognitions/s.
    const seconds = (performance.now() - started) / 1000;
    // The comparator is needed because the default sort compares numbers as strings. `percentile`
    // and the `at(-1)` maximum both rely on this order.
    latencies.sort((a, b) => a - b);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return (
      `${(latencies.length / seconds).toFixed(1)} recognitions/s, ` +
      `p50 ${ms(percentile(latencies, 0.5))}, p95 ${ms(percentile(latencies, 0.95))}, ` +
      `max ${ms(latencies.at(-1) ?? Number.NaN)} ` +
      `(${latencies.length} requests in ${seconds.toFixed(1)} s, ${failures} failed)`
    );
  } finally {
    await server.close();
  }
}

/** espeak-ng speech, cut or padded with silence to exactly `seconds`, as the app records it. */
function speechRecording(folder: string, seconds: number): Uint8Array {
  const spoken = join(folder, 'spoken.wav');
  const resampled = join(folder, 'resampled.wav');
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
  // The sample count below assumes 16 kHz mono, so the speech is converted before it is decoded.
  execFileSync('sox', [spoken, '-r', '16000', '-c', '1', '-b', '16', resampled]);
  const speech = decodeWav(new Uint8Array(readFileSync(resampled)));
  // A new Int16Array is all zeros, which supplies the silence after short speech; 10 seconds is
  // 160,000 samples. Long speech has to be cut with `subarray`, as `set` throws when the source
  // does not fit.
  const samples = new Int16Array(seconds * 16000);
  samples.set(speech.subarray(0, samples.length));
  return makeWav(samples);
}

/** Each smart-whisper build on the same recordings, back to back in this process. */
async function compareBuilds(modelPath: string, threads: number, folder: string): Promise<void> {
  // The order matters: the 30 s clip comes first because its time is the divisor for the others,
  // and index 2, the 3 s clip, is the warm-up.
  const clips = [30, 10, 3].map((length) => ({
    length,
    samples: decodeWav(speechRecording(folder, length)),
  }));
  for (const candidate of smartWhisperCandidates()) {
    for (const fitted of [false, true]) {
      // A failed load becomes a value rather than an exception, so one build that cannot load does
      // not stop the comparison.
      const engine = await loadSmartWhisperEngine(modelPath, threads, fitted, [candidate]).catch(
        (error: unknown) => error as Error,
      );
      if (engine instanceof Error) {
        console.log(`smart-whisper ${candidate.instructions}: does not load (${engine.message})`);
        // Leaves the window loop, so the fitted variant of this build is not tried either.
        break;
      }
      // Untimed, so that first-use costs do not fall on the 30 s clip.
      await engine.transcribe(clips[2]?.samples ?? new Int16Array(16000));
      const times: string[] = [];
      let full = 0;
      for (const clip of clips) {
        const started = performance.now();
        await engine.transcribe(clip.samples);
        const ms = performance.now() - started;
        // Set before the ratio is computed, so the 30 s clip shows 1.00×; a 10 s clip taking 2 s
        // against 6 s shows 0.33×.
        if (clip.length === 30) full = ms;
        times.push(`${clip.length} s ${(ms / 1000).toFixed(2)} s (${(ms / full).toFixed(2)}×)`);
      }
      console.log(
        `smart-whisper ${candidate.instructions}, ${threads} threads, ${fitted ? 'fitted' : 'full'} window: ${times.join(', ')}`,
      );
    }
  }
}

const DECODE_ROUNDS = 5;

/** The decoder steps' threads of the project's best build (patch 01): all of them, and at most two, in turn. */
async function compareDecoderThreads(modelPath: string, threads: number, folder: string) {
  const [ours] = smartWhisperCandidates().filter((c) => !c.instructions.startsWith('as installed'));
  if (!ours) {
    console.log('decoder steps: no build of the project here (npm run build:whisper-native)');
    return;
  }
  const rules = [
    { label: 'all threads', value: undefined },
    { label: 'at most 2', value: '2' },
  ];
  const setRule = (value: string | undefined) => {
    if (value === undefined) delete process.env.WHISPER_DECODE_THREADS;
    else process.env.WHISPER_DECODE_THREADS = value;
  };
  for (const [length, fitted] of [
    [30, false],
    [10, true],
    [3, true],
  ] as const) {
    const samples = decodeWav(speechRecording(folder, length));
    const engine = await loadSmartWhisperEngine(modelPath, threads, fitted, [ours]);
    await engine.transcribe(samples);
    const times = rules.map(() => [] as number[]);
    const texts = rules.map(() => new Set<string>());
    // The rules take turns, so that the machine's load falls on both alike.
    for (let round = 0; round < DECODE_ROUNDS; round++) {
      for (const [i, rule] of rules.entries()) {
        setRule(rule.value);
        const started = performance.now();
        texts[i]!.add(await engine.transcribe(samples));
        times[i]!.push(performance.now() - started);
      }
    }
    setRule(undefined);
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
    const same = new Set(texts.flatMap((set) => [...set])).size === 1;
    console.log(
      `decoder steps, smart-whisper ${ours.instructions}, ${threads} threads, ${length} s ${fitted ? 'fitted' : 'full'}: ` +
        rules
          .map((rule, i) => `${rule.label} ${(median(times[i]!) / 1000).toFixed(3)} s`)
          .join(', ') +
        ` (medians of ${DECODE_ROUNDS}, in turn; ${same ? 'the same text' : 'the texts differ'})`,
    );
  }
}

export default async function speechServerBenchmark(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-speech-'));
  try {
    const model = await ensureTestModel();
    const base: SpeechSettings = {
      ...defaultSpeechSettings(),
      recognitionModel: model.path,
      downloadModel: model.path,
      rateLimit: { requests: 1_000_000, windowSeconds: 60 },
      queueLimit: CLIENTS,
    };
    const tenSeconds = speechRecording(folder, 10);
    console.log(
      `Tiny model, 10 s recordings, ${CLIENTS} clients, at most ${MAX_REQUESTS} requests or ${MAX_SECONDS} s:`,
    );
    for (const recognitions of [...new Set([1, base.recognitions])]) {
      const label = `${recognitions} recognition process${recognitions === 1 ? '' : 'es'}`;
      console.log(`  ${label}: ${await loadTest({ ...base, recognitions }, tenSeconds)}`);
    }

    const baseSize = await ensureBaseSizeModel();
    const thirtySeconds = speechRecording(folder, 30);
    for (const binding of ['smart-whisper', 'prebuilt'] as const) {
      const server = await serve({
        ...base,
        recognitionModel: baseSize.path,
        recognitions: 1,
        binding,
      });
      try {
        const warmUp = await transcribe(server.url, speechRecording(folder, 2));
        if (warmUp.status !== 200) {
          console.log(`Base-size model with ${binding}: not available (status ${warmUp.status})`);
          continue;
        }
        const started = performance.now();
        const answer = await transcribe(server.url, thirtySeconds);
        const seconds = (performance.now() - started) / 1000;
        console.log(
          `Base-size q8_0 model, one 30 s recording, through the server, ${binding}, ${base.threads} threads: ` +
            `${seconds.toFixed(2)} s (real-time factor ${(seconds / 30).toFixed(2)}, status ${answer.status})`,
        );
      } finally {
        await server.close();
      }
    }
    await compareBuilds(baseSize.path, base.threads, folder);
    await compareDecoderThreads(baseSize.path, base.threads, folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
