// Dictation on the phone as the user meets it, in Chromium against the reference server serving the
// tiny whisper model: the model's download with progress, cancel and removal, recognition with no
// request to the transcription route, the same with the server gone after a reload, a recording
// that FFmpeg must convert first, and a download whose digest is wrong. Each test runs its own
// server so that it can choose the model file and stop the server.

import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { close, createAppServer, listen } from '../server/app-server.ts';
import { modelDownloadRoute } from '../server/models/model-download-route.ts';
import type { Route } from '../server/route.ts';
import { defaultModelFileName, modelPath } from '../src/contract/server-api.ts';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { ensureTestModel, TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { downloadLabel } from './support/download-label.ts';
import { e2eDist, fakeMicrophoneLaunch, projectRoot } from './support/env.ts';
import { opfsEntries } from './support/opfs.ts';
import { throttle } from './support/throttle.ts';
import { transitionsEnded } from './support/transitions.ts';
import { openTab, recognitionCard, statusLine, voicePanel } from './support/voice-page.ts';

const distFolder = resolve(projectRoot, e2eDist);
const work = mkdtempSync(join(tmpdir(), 'zelvan-offline-voice-'));
const shots = process.env.H5_SHOTS ?? '';

/** Kurmanji speech for the fake microphone, and the same as a 44.1 kHz stereo file. */
function makeAudio(): { microphone: string; stereo: string } {
  const spoken = join(work, 'spoken.wav');
  const microphone = join(work, 'microphone.wav');
  const stereo = join(work, 'stereo-44k.wav');
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
  execFileSync('sox', [
    spoken,
    '-r',
    '44100',
    '-c',
    '1',
    '-b',
    '16',
    microphone,
    'pad',
    '0',
    '0.5',
  ]);
  execFileSync('sox', [spoken, '-r', '44100', '-c', '2', '-b', '16', stereo]);
  return { microphone, stereo };
}

const audio = makeAudio();

test.use({
  launchOptions: fakeMicrophoneLaunch(audio.microphone),
  permissions: ['microphone'],
});

const missingModelLine = 'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.';

interface TestServer {
  address: string;
  transcribeRequests: string[];
  stop: () => Promise<void>;
  /** Drops every open connection, as a lost network does. */
  cutConnections: () => void;
}

let running: Server | null = null;

test.afterEach(async () => {
  if (running?.listening) await close(running);
  running = null;
});

/**
 * The model file sent slowly in small pieces, so that a download is still running when the test
 * cuts the connection (throttling in the browser would not do: the bytes would already be there).
 */
function slowModelRoute(modelFile: string): Route {
  return async (_request, response, url) => {
    if (url.pathname !== modelPath(defaultModelFileName)) return false;
    const bytes = readFileSync(modelFile);
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-store',
    });
    for (let offset = 0; offset < bytes.length && !response.destroyed; offset += 32_768) {
      response.write(bytes.subarray(offset, offset + 32_768));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    response.end();
    return true;
  };
}

/** The reference server with the model route for `modelFile` and a watched transcription route. */
async function startServer(modelFile: string, slow = false): Promise<TestServer> {
  const transcribeRequests: string[] = [];
  const watchTranscription: Route = async (request, response, url) => {
    if (!url.pathname.startsWith('/api/')) return false;
    transcribeRequests.push(`${request.method} ${url.pathname}`);
    response.writeHead(500, { 'Content-Type': 'text/plain' });
    response.end('not in this test');
    return true;
  };
  const server = createAppServer({
    distFolder,
    routes: [watchTranscription, slow ? slowModelRoute(modelFile) : modelDownloadRoute(modelFile)],
    log: new MemoryLog(),
  });
  running = server;
  const address = await listen(server, 0, '127.0.0.1');
  return {
    address,
    transcribeRequests,
    stop: () => close(server),
    cutConnections: () => server.closeAllConnections(),
  };
}

async function goodModel(): Promise<string> {
  return (await ensureTestModel()).path;
}

/** The tiny model with one byte changed in its middle: right size, wrong digest. */
async function corruptModel(): Promise<string> {
  const path = join(work, 'corrupt', 'ggml-kmr-base-q8_0.bin');
  mkdirSync(join(work, 'corrupt'), { recursive: true });
  copyFileSync(await goodModel(), path);
  const bytes = readFileSync(path);
  const middle = Math.floor(bytes.length / 2);
  bytes[middle] = (bytes[middle] ?? 0) ^ 0xff;
  writeFileSync(path, bytes);
  return path;
}

async function enter(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
}

const resultText = (page: Page) => voicePanel(page).locator('p').last();

async function chooseOffline(page: Page): Promise<void> {
  await openTab(page, 'Profîl');
  await recognitionCard(page).getByRole('button', { name: 'Bê înternet' }).click();
  await expect(recognitionCard(page)).toContainText(
    'Deng li ser telefonê tê nasîn. Modêl carekê tê daxistin, paşê înternet ne pêwîst e.',
  );
}

async function downloadModel(page: Page): Promise<void> {
  await openTab(page, 'Profîl');
  await recognitionCard(page).getByRole('button', { name: downloadLabel }).click();
  await expect(recognitionCard(page).getByText('Modêl amade ye ✓')).toBeVisible({
    timeout: 30_000,
  });
}

/** Records on the voice tab until the status line shows `seconds`, then stops. */
async function record(page: Page, seconds: number): Promise<void> {
  await openTab(page, 'Tomar');
  await voicePanel(page).getByRole('button', { name: 'Tomar Bike', exact: true }).first().click();
  await expect
    .poll(() => statusLine(page).textContent(), { timeout: 15_000 })
    .toBe(`Tomar dike…  0:0${seconds}`);
  await voicePanel(page).getByRole('button', { name: 'Rawestîne', exact: true }).first().click();
}

async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
}

/**
 * Scans the page in the card's current state, in both themes, for serious accessibility faults;
 * with H5_SHOTS set it also keeps a picture of the card per theme in that folder.
 */
async function inspect(page: Page, name: string): Promise<void> {
  if (shots) mkdirSync(shots, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await transitionsEnded(page, scheme);
    if (shots) {
      await recognitionCard(page).screenshot({ path: join(shots, `${name}-${scheme}.png`) });
    }
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${name}, ${scheme}: ${v.id}`)).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

test('download with progress, cancel, download again, dictate offline, then with the server gone', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const server = await startServer(await goodModel());
  await enter(page, server.address);
  await untilControlled(page);

  await openTab(page, 'Profîl');
  await inspect(page, 'online');
  await chooseOffline(page);
  await inspect(page, 'missing');
  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText(missingModelLine);

  // A slow download: the percentage moves in whole steps, then "Betal bike" stops it.
  const unthrottle = await throttle(context, page, 400_000);
  await openTab(page, 'Profîl');
  const card = recognitionCard(page);
  await card.getByRole('button', { name: downloadLabel }).click();
  const progressLine = card.getByText(/^Tê daxistin… \d+%$/);
  await expect(progressLine).toBeVisible();
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add((await progressLine.textContent()) ?? '');
        return seen.size;
      },
      { timeout: 15_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
  await expect(card.getByRole('progressbar')).toHaveAccessibleName(/^Tê daxistin… \d+%$/);
  await inspect(page, 'downloading');
  await card.getByRole('button', { name: 'Betal bike' }).click();
  await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
  await expect(card).not.toContainText('Daxistin bi ser neket');
  expect(await opfsEntries(page, 'support/models')).toEqual([]);

  await unthrottle();
  await downloadModel(page);
  await inspect(page, 'ready');
  expect(await opfsEntries(page, 'support/models')).toEqual(['ggml-kmr-base-q8_0.bin']);

  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText('Amade ye · bê înternet');
  await record(page, 2);
  await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT, { timeout: 30_000 });
  await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓');
  expect(server.transcribeRequests).toEqual([]);

  // No network at all now: the app, the model and the speech runtimes come from the device.
  await server.stop();
  await page.reload();
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText('Amade ye · bê înternet');
  await record(page, 2);
  await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT, { timeout: 30_000 });
});

test('a 44.1 kHz stereo recording is converted by FFmpeg and recognised', async ({ page }) => {
  test.setTimeout(90_000);
  const server = await startServer(await goodModel());
  await enter(page, server.address);
  await chooseOffline(page);

  // Without the model the recording is kept; it is then replaced by a file FFmpeg must convert.
  await record(page, 1);
  await expect(statusLine(page)).toHaveText(missingModelLine);
  const [recording] = await opfsEntries(page, 'tmp');
  expect(recording).toMatch(/^zelvan_\d+\.wav$/);
  const stereo = [...readFileSync(audio.stereo)];
  await page.evaluate(
    async ({ name, bytes }) => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const writable = await (await tmp.getFileHandle(name)).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { name: recording ?? '', bytes: stereo },
  );

  await downloadModel(page);
  const ffmpegFetches: string[] = [];
  page.on('request', (request) => {
    if (/\/ffmpeg\/[^/]+\/ffmpeg-core\.wasm$/.test(request.url()))
      ffmpegFetches.push(request.url());
  });
  await openTab(page, 'Tomar');
  await voicePanel(page).getByRole('button', { name: 'Bike Nivîs' }).click();
  await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT, { timeout: 30_000 });
  expect(ffmpegFetches).toHaveLength(1);
  // The conversion folder is gone, and so is the recognised recording.
  expect(await opfsEntries(page, 'tmp')).toEqual([]);
  expect(server.transcribeRequests).toEqual([]);
});

test('a download with the wrong digest is refused and leaves no file behind', async ({ page }) => {
  const server = await startServer(await corruptModel());
  await enter(page, server.address);
  await chooseOffline(page);
  const card = recognitionCard(page);
  await card.getByRole('button', { name: downloadLabel }).click();
  await expect(card.getByText('Pelê modêlê xera bû. Dîsa daxe.')).toBeVisible({ timeout: 30_000 });
  await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
  await inspect(page, 'corrupt');
  expect(await opfsEntries(page, 'support/models')).toEqual([]);
});

test('"Modêlê jê bibe" removes the model and its kept runtimes', async ({ page }) => {
  const server = await startServer(await goodModel());
  await enter(page, server.address);
  await chooseOffline(page);
  await downloadModel(page);
  expect(await page.evaluate(() => caches.has('zelvan-speech-files'))).toBe(true);

  await recognitionCard(page).getByRole('button', { name: 'Modêlê jê bibe' }).click();
  // Asked first: keeping it leaves everything in place.
  const question = page.getByRole('dialog', { name: 'Modêl jê bibe?' });
  await question.getByRole('button', { name: 'Betal bike' }).click();
  await expect(recognitionCard(page).getByText('Modêl amade ye ✓')).toBeVisible();
  await recognitionCard(page).getByRole('button', { name: 'Modêlê jê bibe' }).click();
  await question.getByRole('button', { name: 'Jê bibe' }).click();
  await expect(recognitionCard(page).getByRole('button', { name: downloadLabel })).toBeVisible();
  expect(await opfsEntries(page, 'support/models')).toEqual([]);
  await expect.poll(() => page.evaluate(() => caches.has('zelvan-speech-files'))).toBe(false);
  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText(missingModelLine);
});

test.describe('a download that does not finish', () => {
  test('going offline midway ends with the failure message and no partial file', async ({
    page,
    context,
  }) => {
    const server = await startServer(await goodModel(), true);
    await enter(page, server.address);
    await chooseOffline(page);
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect(card.getByText(/^Tê daxistin… ([1-9]\d*)%$/)).toBeVisible({ timeout: 15_000 });
    await context.setOffline(true);
    server.cutConnections();
    await expect(card.getByText('Daxistin bi ser neket. Dîsa biceribîne.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
    expect(await opfsEntries(page, 'support/models')).toEqual([]);
    // It ended in the body, before the step that follows a complete one: no digest was taken.
    expect(workers.filter((url) => url.includes('sha256'))).toEqual([]);
  });

  test('storage running out midway ends with the failure message and no partial file', async ({
    page,
    context,
  }) => {
    const server = await startServer(await goodModel());
    await enter(page, server.address);
    await chooseOffline(page);
    // Room for the app but not for the model.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(server.address).origin,
      quotaSize: 2_000_000,
    });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect(card.getByText('Daxistin bi ser neket. Dîsa biceribîne.')).toBeVisible({
      timeout: 15_000,
    });
    expect(await opfsEntries(page, 'support/models')).toEqual([]);
    expect(logged).toContainEqual(expect.stringMatching(/^Model download failed: QuotaExceeded/));
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(server.address).origin });
  });

  test('a reload midway leaves no partial file once the app is started again', async ({ page }) => {
    const server = await startServer(await goodModel(), true);
    await enter(page, server.address);
    await chooseOffline(page);
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect(card.getByText(/^Tê daxistin… ([1-9]\d*)%$/)).toBeVisible({ timeout: 15_000 });
    expect(await opfsEntries(page, 'support/models')).toContain('ggml-kmr-base-q8_0.bin.part');

    await page.reload();
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await openTab(page, 'Profîl');
    await expect(recognitionCard(page).getByRole('button', { name: downloadLabel })).toBeVisible();
    await expect.poll(() => opfsEntries(page, 'support/models')).toEqual([]);
  });
});
