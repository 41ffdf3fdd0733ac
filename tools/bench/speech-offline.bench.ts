// Dictation on the device, in Chromium against the built app and the reference server on loopback:
// - downloading and verifying an 82 MB model (whisper base's size) through the profile card, in
//   MB/s from the tap to "Modêl amade ye ✓", and the time of its SHA-256 alone on the worker;
// - recognising 10 s of audio with the tiny test model, threaded (page cross-origin isolated,
//   4 threads) against the single-thread build (page not isolated);
// - 30 s, 10 s and 3 s of audio with the base-size model, with whisper's full window and with the
//   window fitted to the clip, at 4 threads and at the app's min(processors - 1, 8), with the
//   share of the 30 s time each shorter clip costs, and whether the text stays the same.
// Recognition goes straight to the app's speech worker with the files in OPFS, as the app does.
// BENCH_DIST names a build to use instead of a fresh one (it must carry the base-size model's size
// and digest as its model settings). BENCH_BEFORE_DIST names an earlier build, measured in turn
// with this one: clip by clip, round by round (BENCH_SPEECH_ROUNDS, 1 unless set), so that both
// see the same load on a shared machine; the window rows then give each build's medians.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { modelDownloadRoute } from '../../server/models/model-download-route.ts';
import type { Route } from '../../server/route.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { ensureTestModel } from '../whisper-model/test-model.ts';
import { benchFiles, copyToOpfs, type SpeechWorker, speechWorkerOf } from './speech-page.ts';
import { buildApp, launchPhone, median } from './support.ts';

const recognitionRuns = 3;

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** Serves the page without cross-origin isolation, so whisper falls back to one thread. */
const withoutIsolation: Route = async (_request, response) => {
  response.removeHeader('Cross-Origin-Opener-Policy');
  response.removeHeader('Cross-Origin-Embedder-Policy');
  return false;
};

function speechAudio(folder: string, duration: number): string {
  const spoken = join(folder, 'spoken.wav');
  const path = join(folder, `speech-${duration}s.wav`);
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
  const sox = ['-V1', spoken, '-r', '16000', '-c', '1', '-b', '16', path];
  execFileSync('sox', [...sox, 'repeat', '20', 'trim', '0', String(duration)]);
  return path;
}

/** Milliseconds of one recognition on the app's speech worker, which loads the model first. */
async function recognise(
  page: Page,
  { worker, threaded, single }: SpeechWorker,
  modelPath: string,
  audioPath: string,
  threads: number,
  fitAudioWindow = false,
): Promise<{ ms: number; firstMs: number; text: string; isolated: boolean }> {
  return page.evaluate(
    async ({ worker, threaded, single, modelPath, audioPath, threads, fitAudioWindow }) => {
      const speech = new Worker(`/static/${worker}`, { type: 'module' });
      // The app picks the threaded runtime only on a cross-origin isolated page.
      const runtimeUrl = new URL(crossOriginIsolated ? threaded : single, location.origin).href;
      // The first call loads the runtime and the model, which the app pays once per start.
      let answer: { text?: string; error?: string } = {};
      let start = 0;
      let firstMs = 0;
      for (const id of [1, 2]) {
        start = performance.now();
        answer = await new Promise<{ text?: string; error?: string }>((resolve) => {
          // Inline, not a named helper: tsx wraps named functions in a helper the page lacks.
          speech.onmessage = ({ data }) =>
            resolve(data.kind === 'failed' ? { error: data.message } : { text: data.value });
          speech.postMessage({
            id,
            kind: 'transcribe',
            runtimeUrl,
            modelPath,
            audioPath,
            threads,
            fitAudioWindow,
          });
        });
        if (answer.error) break;
        if (id === 1) firstMs = performance.now() - start;
      }
      const ms = performance.now() - start;
      speech.terminate();
      if (answer.error) throw new Error(answer.error);
      return { ms, firstMs, text: answer.text ?? '', isolated: crossOriginIsolated };
    },
    { worker, threaded, single, modelPath, audioPath, threads, fitAudioWindow },
  );
}

export default async function speechOfflineBench(): Promise<void> {
  const base = await ensureBaseSizeModel();
  const tiny = await ensureTestModel();
  const { dist, cleanUp } = buildApp('speech', {
    ZELVAN_MODEL_SIZE: String(base.size),
    ZELVAN_MODEL_SHA256: base.sha256,
  });
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-audio-'));
  const audio10 = speechAudio(folder, 10);
  const audio30 = speechAudio(folder, 30);
  const audio3 = speechAudio(folder, 3);
  const files = benchFiles({ tiny: tiny.path, base: base.path, audio10, audio30, audio3 });
  const speechWorker = speechWorkerOf(dist);
  const sha256Worker = readdirSync(join(dist, 'static')).find((name) =>
    name.startsWith('sha256.worker-'),
  );
  if (!sha256Worker) throw new Error('The build has no hash worker');

  const servers: Server[] = [];
  const start = async (routes: Route[], distFolder = dist) => {
    const server = createAppServer({ distFolder, routes, log: new MemoryLog() });
    servers.push(server);
    return listen(server, 0, '127.0.0.1');
  };
  const isolated = await start([files, modelDownloadRoute(base.path)]);
  const plain = await start([withoutIsolation, files]);
  const beforeDist = process.env.BENCH_BEFORE_DIST;
  const before = beforeDist ? await start([files], beforeDist) : null;
  const { browser, context } = await launchPhone();
  try {
    const page = await context.newPage();

    // Download and verify through the profile card, as the user does.
    await page.goto(isolated);
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await page.getByRole('tab', { name: 'Profîl' }).click();
    await page.getByRole('button', { name: 'Bê înternet' }).click();
    const download = page.getByRole('button', { name: /^Modêlê daxe/ });
    await download.waitFor();
    const tapped = Date.now();
    await download.click();
    await page.getByText('Modêl amade ye ✓').waitFor({ timeout: 300_000 });
    const downloadMs = Date.now() - tapped;
    const megabytes = base.size / 1_000_000;
    console.log(
      `download and verify of ${megabytes.toFixed(1)} MB: ${seconds(downloadMs)}, ${(megabytes / (downloadMs / 1000)).toFixed(1)} MB/s`,
    );
    const hashMs = await page.evaluate(async (worker) => {
      const start = performance.now();
      await new Promise((resolve, reject) => {
        const hasher = new Worker(`/static/${worker}`, { type: 'module' });
        hasher.onmessage = (event) => {
          hasher.terminate();
          if (event.data.kind === 'failed') reject(new Error(event.data.message));
          else resolve(event.data.value);
        };
        hasher.postMessage({
          kind: 'digest',
          id: 1,
          path: '/support/models/ggml-kmr-base-q8_0.bin',
        });
      });
      return performance.now() - start;
    }, sha256Worker);
    console.log(
      `SHA-256 of the ${megabytes.toFixed(1)} MB model on its worker: ${seconds(hashMs)}`,
    );

    // Recognition with the tiny model: threaded, then the single-thread build.
    await copyToOpfs(page, 'tiny', '/support/bench/tiny.bin');
    await copyToOpfs(page, 'audio10', '/tmp/bench-10s.wav');
    await copyToOpfs(page, 'audio30', '/tmp/bench-30s.wav');
    for (const threads of [4, 1]) {
      const runs: number[] = [];
      for (let run = 0; run < recognitionRuns; run++) {
        const result = await recognise(
          page,
          speechWorker,
          '/support/bench/tiny.bin',
          '/tmp/bench-10s.wav',
          threads,
        );
        runs.push(result.ms);
      }
      console.log(
        `10 s recording, tiny model, threaded build, ${threads} thread(s): median ${seconds(median(runs))} (${runs.length} runs)`,
      );
    }
    await copyToOpfs(page, 'audio3', '/tmp/bench-3s.wav');
    const appThreads = await page.evaluate(() =>
      Math.max(1, Math.min(navigator.hardwareConcurrency - 1, 8)),
    );
    const baseModel = '/support/models/ggml-kmr-base-q8_0.bin';
    // An earlier build in another tab (its own origin, so its own OPFS), run between ours.
    const earlier = before && beforeDist ? await context.newPage() : null;
    if (earlier && before && beforeDist) {
      await earlier.goto(before);
      await copyToOpfs(earlier, 'base', baseModel);
      for (const length of [30, 10, 3]) {
        await copyToOpfs(earlier, `audio${length}`, `/tmp/bench-${length}s.wav`);
      }
    }
    const earlierRun = async (length: number, threads: number) => {
      if (!earlier || !beforeDist) return;
      const result = await recognise(
        earlier,
        speechWorkerOf(beforeDist),
        baseModel,
        `/tmp/bench-${length}s.wav`,
        threads,
      );
      console.log(
        `earlier build (BENCH_BEFORE_DIST), base-size q8_0 model, ${threads} threads, ${length} s: ${seconds(result.ms)}`,
      );
    };
    await earlierRun(30, 4);
    const base30 = await recognise(page, speechWorker, baseModel, '/tmp/bench-30s.wav', 4);
    console.log(
      `30 s recording, base-size q8_0 model, 4 threads: ${seconds(base30.ms)}, real-time factor ${(base30.ms / 30_000).toFixed(3)}; the first one after start, loading the model: ${seconds(base30.firstMs)}`,
    );
    await earlierRun(30, appThreads);
    await earlierRun(10, appThreads);
    const rounds = Number(process.env.BENCH_SPEECH_ROUNDS ?? 1);
    const builds = [
      ...(earlier && beforeDist
        ? [{ label: 'earlier build', tab: earlier, worker: speechWorkerOf(beforeDist) }]
        : []),
      { label: 'this build', tab: page, worker: speechWorker },
    ];
    const lengths = [30, 10, 3];
    for (const fitted of [false, true]) {
      const runs = new Map(builds.map((build) => [build, lengths.map((): number[] => [])]));
      for (let round = 0; round < rounds; round++) {
        for (const [index, length] of lengths.entries()) {
          for (const build of builds) {
            const result = await recognise(
              build.tab,
              build.worker,
              baseModel,
              `/tmp/bench-${length}s.wav`,
              appThreads,
              fitted,
            );
            runs.get(build)?.[index]?.push(result.ms);
          }
        }
      }
      for (const build of builds) {
        const medians = (runs.get(build) ?? []).map(median);
        const full = medians[0] ?? Number.NaN;
        const times = lengths.map(
          (length, index) =>
            `${length} s ${seconds(medians[index] ?? Number.NaN)} (${((medians[index] ?? Number.NaN) / full).toFixed(2)}×)`,
        );
        const load = loadavg()[0]?.toFixed(1);
        console.log(
          `${build.label}, base-size q8_0 model, ${appThreads} threads, ${fitted ? 'fitted' : 'full'} window${rounds > 1 ? `, medians of ${rounds} rounds` : ''}: ${times.join(', ')}; load average ${load}`,
        );
      }
    }
    // The scripted test model names its text whatever it hears: the window must not change it.
    for (const fitted of [false, true]) {
      const result = await recognise(
        page,
        speechWorker,
        '/support/bench/tiny.bin',
        '/tmp/bench-3s.wav',
        appThreads,
        fitted,
      );
      console.log(
        `scripted model, 3 s, ${fitted ? 'fitted' : 'full'} window: "${result.text.trim()}"`,
      );
    }

    const single = await context.newPage();
    await single.goto(plain);
    await copyToOpfs(single, 'tiny', '/support/bench/tiny.bin');
    await copyToOpfs(single, 'audio10', '/tmp/bench-10s.wav');
    const singleRuns: number[] = [];
    let singleIsolated = true;
    for (let run = 0; run < recognitionRuns; run++) {
      const result = await recognise(
        single,
        speechWorker,
        '/support/bench/tiny.bin',
        '/tmp/bench-10s.wav',
        4,
      );
      singleRuns.push(result.ms);
      singleIsolated = result.isolated;
    }
    console.log(
      `10 s recording, tiny model, single-thread build (page isolated: ${singleIsolated}): median ${seconds(median(singleRuns))} (${singleRuns.length} runs)`,
    );
    await context.close();
  } finally {
    await browser.close();
    for (const server of servers) await close(server);
    rmSync(folder, { recursive: true, force: true });
    cleanUp();
  }
}
