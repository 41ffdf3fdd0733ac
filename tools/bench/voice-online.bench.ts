// Online dictation as the user meets it, in Chromium with a fake microphone playing espeak-ng
// speech, against the reference server with the tiny test model: the time from the tap on stop
// after a 10-second recording until the recognised text is on the screen (the WAV finished, read,
// uploaded, recognised on the server and shown). BENCH_DIST names a build to use instead of a
// fresh one.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices, type Page } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../whisper-model/test-model.ts';
import {
  benchBrowserArgs,
  buildApp,
  launchBenchBrowser,
  serveBuiltApp,
  summary,
} from './support.ts';

const port = Number(process.env.BENCH_VOICE_PORT ?? 4287);
const runs = 5;
const recordingSeconds = 10;

function makeSpeechFile(folder: string): string {
  const spoken = join(folder, 'spoken.wav');
  const speech = join(folder, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
  execFileSync('sox', [spoken, '-r', '44100', '-c', '1', '-b', '16', speech, 'pad', '0', '0.5']);
  return speech;
}

/** Milliseconds from the tap on stop to the first frame that shows the recognised text. */
async function measureStopToText(page: Page): Promise<number> {
  // No named inner functions: the test runner's compiler would wrap them in a helper that the page
  // does not have.
  return page.evaluate(
    (expected) =>
      new Promise<number>((resolve, reject) => {
        const stop = document.querySelector<HTMLButtonElement>('button[aria-label="Rawestîne"]');
        if (!stop) {
          reject(new Error('No stop button'));
          return;
        }
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (![...document.querySelectorAll('p')].some((p) => p.textContent === expected)) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        stop.click();
      }),
    TEST_MODEL_TEXT,
  );
}

export default async function voiceOnlineBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-speech-'));
  const speech = makeSpeechFile(folder);
  const { dist, cleanUp } = buildApp('voice');
  const server = await serveBuiltApp(dist, port);
  const browser = await launchBenchBrowser([
    ...benchBrowserArgs,
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${speech}`,
  ]);
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 390, height: 844 },
      baseURL: server.origin,
      permissions: ['microphone'],
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await page.getByRole('tab', { name: 'Tomar' }).click();
    const record = page.getByRole('button', { name: 'Tomar Bike', exact: true }).first();
    const timings: number[] = [];
    for (let run = 0; run < runs; run++) {
      await record.click();
      if (run === 0) await page.getByRole('button', { name: 'Qebûl dikim' }).click();
      await page
        .getByText(`Tomar dike…  0:${String(recordingSeconds).padStart(2, '0')}`)
        .waitFor({ timeout: (recordingSeconds + 10) * 1000 });
      timings.push(await measureStopToText(page));
    }
    console.log(`stop to text shown, ${recordingSeconds} s recording, online: ${summary(timings)}`);
  } finally {
    await browser.close();
    server.stop();
    cleanUp();
    rmSync(folder, { recursive: true, force: true });
  }
}
