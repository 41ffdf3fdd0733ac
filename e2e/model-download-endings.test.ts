// How the offline model's download ends, as the user sees it on the profile's recognition card:
// a cancel wins over a step that fails after it, the speech runtimes are fetched alongside the
// model (never holding it back, stopped at once by a cancel), and a runtime that cannot be fetched
// keeps the verified model and is fetched again when recognition needs it. The service worker is
// kept out so that the tests can hold and answer the page's requests themselves.

import { expect, type Page, test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { downloadLabel } from './support/download-label.ts';
import { fakeMicrophoneLaunch } from './support/env.ts';
import { spokenWav } from './support/speech-audio.ts';
import { throttle } from './support/throttle.ts';
import { openTab, recognitionCard, statusLine, voicePanel } from './support/voice-page.ts';

test.use({
  serviceWorkers: 'block',
  launchOptions: fakeMicrophoneLaunch(spokenWav('Îro hewa pir xweş e.', 16000, 1)),
  permissions: ['microphone'],
});

const runtimeFiles = /\/(whisper|ffmpeg)\/[^/]+\/.+\.(js|wasm)$/;
const modelFile = /\/models\/[^/]+\.bin$/;
const digestWorker = /\/static\/sha256\.worker-[^/]+\.js$/;

/** Into the shell, offline recognition chosen, the profile's card open. */
async function enterOffline(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await openTab(page, 'Profîl');
  await recognitionCard(page).getByRole('button', { name: 'Bê înternet' }).click();
  await expect(recognitionCard(page).getByRole('button', { name: downloadLabel })).toBeVisible();
}

function modelsFolder(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle('support');
      const models = await support.getDirectoryHandle('models');
      const names: string[] = [];
      // biome-ignore lint/suspicious/noExplicitAny: the DOM typings here lack folder iteration
      for await (const name of (models as any).keys()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });
}

/** Requests of `pattern` wait until the test answers them; those the page gave up are counted. */
async function hold(page: Page, pattern: RegExp) {
  const held: string[] = [];
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (pattern.test(request.url())) failed.push(request.url());
  });
  let answer: (status?: number) => void = () => {};
  const answered = new Promise<number | undefined>((resolve) => {
    answer = resolve;
  });
  await page.route(pattern, async (route) => {
    held.push(route.request().url());
    const status = await answered;
    await (status === undefined ? route.continue() : route.fulfill({ status })).catch(() => {});
  });
  /** `answer(status)` answers every held request and each later one with `status`; `answer()` lets them through. */
  return { held, failed, answer };
}

test('a cancel while the file is verified ends as cancelled, even when verifying then fails', async ({
  page,
}) => {
  await enterOffline(page);
  const worker = await hold(page, digestWorker);
  const card = recognitionCard(page);
  await card.getByRole('button', { name: downloadLabel }).click();
  await expect(card.getByText('Tê daxistin… 100%')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => worker.held.length).toBe(1);
  await card.getByRole('button', { name: 'Betal bike' }).click();
  worker.answer(404);
  await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
  await expect(card.getByText(/Daxistin bi ser neket|Pelê modêlê xera bû/)).toHaveCount(0);
  expect(await modelsFolder(page)).toEqual([]);
});

test.describe('the speech runtimes', () => {
  test('are fetched alongside the model and do not hold its readiness back', async ({
    page,
    context,
  }) => {
    await enterOffline(page);
    const runtimes = await hold(page, runtimeFiles);
    let modelFinished = false;
    page.on('requestfinished', (request) => {
      if (modelFile.test(request.url())) modelFinished = true;
    });
    await throttle(context, page, 1_000_000);
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect.poll(() => runtimes.held.length).toBeGreaterThan(0);
    expect(modelFinished).toBe(false);
    // With every runtime still held back, the verified model is ready.
    await expect(card.getByText('Modêl amade ye ✓')).toBeVisible({ timeout: 30_000 });
    expect(await modelsFolder(page)).toEqual(['ggml-kmr-base-q8_0.bin']);
    runtimes.answer();
  });

  test('"Betal bike" stops their fetch at once', async ({ page, context }) => {
    await enterOffline(page);
    const runtimes = await hold(page, runtimeFiles);
    await throttle(context, page, 400_000);
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect.poll(() => runtimes.held.length).toBeGreaterThan(0);
    await card.getByRole('button', { name: 'Betal bike' }).click();
    await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
    await expect.poll(() => runtimes.failed.length).toBe(runtimes.held.length);
    await expect(card.getByText(/Daxistin bi ser neket/)).toHaveCount(0);
    expect(await modelsFolder(page)).toEqual([]);
  });

  test('that cannot be fetched keep the verified model, and recognition fetches them again', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await enterOffline(page);
    const ffmpeg = /\/ffmpeg\/[^/]+\/ffmpeg-core\.wasm$/;
    await page.route(ffmpeg, (route) => route.fulfill({ status: 404 }));
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect(card.getByText('Modêl amade ye ✓')).toBeVisible({ timeout: 30_000 });
    await expect(card.getByText(/Daxistin bi ser neket/)).toHaveCount(0);
    expect(await modelsFolder(page)).toEqual(['ggml-kmr-base-q8_0.bin']);

    // Still unreachable when the first recording is to be recognised: a sentence of its own, and
    // the recording is kept.
    await openTab(page, 'Tomar');
    await voicePanel(page).getByRole('button', { name: 'Tomar Bike', exact: true }).first().click();
    await expect
      .poll(() => statusLine(page).textContent(), { timeout: 15_000 })
      .toBe('Tomar dike…  0:01');
    await voicePanel(page).getByRole('button', { name: 'Rawestîne', exact: true }).first().click();
    await expect(statusLine(page)).toHaveText('Pelên pêwîst nehatin daxistin. Dîsa biceribîne.', {
      timeout: 30_000,
    });

    // Reachable again: "Bike Nivîs" fetches the runtimes and recognises.
    await page.unroute(ffmpeg);
    await voicePanel(page).getByRole('button', { name: 'Bike Nivîs' }).click();
    await expect(voicePanel(page).getByRole('textbox', { name: 'Nivîs' })).toHaveValue(
      TEST_MODEL_TEXT,
      {
        timeout: 60_000,
      },
    );
    expect(await page.evaluate(() => caches.has('zelvan-speech-files'))).toBe(true);
  });
});
