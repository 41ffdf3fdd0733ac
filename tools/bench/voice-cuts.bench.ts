// What the cuts at pauses cost on the phone: made voice notes of the lengths people send
// (made-notes.ts), recognised window by window on the app's speech worker in Chromium, as the app
// does it (each window a WAV file in OPFS, one worker holding the model), with a model of whisper
// base's size at 4 threads: in fixed 30 s windows, as the app cut before, and at pauses; with the
// full encoder window, then the fitted one (ZELVAN_FIT_AUDIO_WINDOW=1). Copying the windows into
// OPFS is not timed. BENCH_BEFORE_CUTS adds an earlier tree's cut rule.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { wavHeader } from '../../src/platform/recorder-wav-writer.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { compareCuts, fixedWindows } from './made-notes.ts';
import { benchFiles, copyToOpfs, speechWorkerOf } from './speech-page.ts';
import { buildApp, launchPhone } from './support.ts';

const threads = 4;
const modelPath = '/support/models/ggml-kmr-base-q8_0.bin';

function writeWav(path: string, samples: Int16Array): void {
  const data = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  writeFileSync(path, Buffer.concat([wavHeader(16_000, 1, data.byteLength), data]));
}

export default async function voiceCutsBench(): Promise<void> {
  const base = await ensureBaseSizeModel();
  const { dist, cleanUp } = buildApp('cuts', {
    ZELVAN_MODEL_SIZE: String(base.size),
    ZELVAN_MODEL_SHA256: base.sha256,
  });
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-voice-cuts-'));
  const files: Record<string, string> = { model: base.path };
  const server = createAppServer({
    distFolder: dist,
    routes: [benchFiles(files)],
    log: new MemoryLog(),
  });
  const { browser, context } = await launchPhone();
  try {
    const page = await context.newPage();
    await page.goto(await listen(server, 0, '127.0.0.1'));
    await copyToOpfs(page, 'model', modelPath);
    const { worker, threaded, single } = speechWorkerOf(dist);
    /** Seconds to recognise the files one after another on one worker; the model stays loaded. */
    const recognise = (paths: readonly string[], fitAudioWindow: boolean) =>
      page.evaluate(
        async ({ worker, threaded, single, modelPath, paths, threads, fitAudioWindow }) => {
          const scope = globalThis as unknown as { benchSpeech?: Worker };
          scope.benchSpeech ??= new Worker(`/static/${worker}`, { type: 'module' });
          const speech = scope.benchSpeech;
          const runtimeUrl = new URL(crossOriginIsolated ? threaded : single, location.origin).href;
          const started = performance.now();
          for (const [index, audioPath] of paths.entries()) {
            const failure = await new Promise<string | null>((resolve) => {
              speech.onmessage = ({ data }) =>
                resolve(data.kind === 'failed' ? String(data.message) : null);
              speech.postMessage({
                ...{ id: index + 1, kind: 'transcribe', runtimeUrl, modelPath, audioPath },
                ...{ threads, fitAudioWindow },
              });
            });
            if (failure !== null) throw new Error(failure);
          }
          return (performance.now() - started) / 1000;
        },
        { worker, threaded, single, modelPath, paths, threads, fitAudioWindow },
      );
    // The first recognition loads the runtime and the model, which the app pays once per start.
    files.warm = join(folder, 'warm.wav');
    writeWav(files.warm, new Int16Array(3 * 16_000));
    await copyToOpfs(page, 'warm', '/tmp/cuts/warm.wav');
    await recognise(['/tmp/cuts/warm.wav'], false);
    const fixed = {
      label: 'fixed 30 s windows',
      windows: (samples: Int16Array) => fixedWindows(samples.length),
    };
    for (const fitAudioWindow of [false, true]) {
      console.log(
        `app's speech worker, base-size q8_0 model, ${threads} threads, ${fitAudioWindow ? 'fitted' : 'full'} window`,
      );
      await compareCuts(folder, fixed, async (samples, windows, name) => {
        const paths: string[] = [];
        for (const [index, window] of windows.entries()) {
          const file = `${name}-${index}.wav`;
          files[file] = join(folder, file);
          writeWav(files[file], samples.subarray(window.start, window.end));
          await copyToOpfs(page, file, `/tmp/cuts/${file}`);
          paths.push(`/tmp/cuts/${file}`);
        }
        return recognise(paths, fitAudioWindow);
      });
    }
  } finally {
    await browser.close();
    await close(server);
    rmSync(folder, { recursive: true, force: true });
    cleanUp();
  }
}
