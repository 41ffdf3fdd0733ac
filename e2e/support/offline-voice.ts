// The offline dictation tests' common ground: Kurmanji speech for the fake microphone (and the same
// as a 44.1 kHz stereo file), a reference server of the test's own with the tiny whisper model
// (or a corrupt one, or one sent slowly), and the steps of the profile's recognition card and the
// voice tab. Each test runs its own server so that it can choose the model file and stop the
// server; a test file calls stopTestServer after each test.

import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { modelDownloadRoute } from '../../server/models/model-download-route.ts';
import type { Route } from '../../server/route.ts';
import { defaultModelFileName, modelPath } from '../../src/contract/server-api.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { ensureTestModel } from '../../tools/whisper-model/test-model.ts';
import { downloadLabel } from './download-label.ts';
import { e2eDist, fakeMicrophoneLaunch, projectRoot } from './env.ts';
import { transitionsEnded } from './transitions.ts';
import { openTab, recognitionCard, statusLine, voicePanel } from './voice-page.ts';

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

export const audio = makeAudio();

/** For `test.use`: the fake microphone and the permission to use it. */
export const offlineVoiceUse = {
  launchOptions: fakeMicrophoneLaunch(audio.microphone),
  permissions: ['microphone'],
};

export const missingModelLine = 'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.';

export interface TestServer {
  address: string;
  transcribeRequests: string[];
  stop: () => Promise<void>;
  /** Drops every open connection, as a lost network does. */
  cutConnections: () => void;
}

let running: Server | null = null;

export async function stopTestServer(): Promise<void> {
  if (running?.listening) await close(running);
  running = null;
}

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
export async function startServer(modelFile: string, slow = false): Promise<TestServer> {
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

export async function goodModel(): Promise<string> {
  return (await ensureTestModel()).path;
}

/** The tiny model with one byte changed in its middle: right size, wrong digest. */
export async function corruptModel(): Promise<string> {
  const path = join(work, 'corrupt', 'ggml-kmr-base-q8_0.bin');
  mkdirSync(join(work, 'corrupt'), { recursive: true });
  copyFileSync(await goodModel(), path);
  const bytes = readFileSync(path);
  const middle = Math.floor(bytes.length / 2);
  bytes[middle] = (bytes[middle] ?? 0) ^ 0xff;
  writeFileSync(path, bytes);
  return path;
}

export async function enter(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
}

export async function chooseOffline(page: Page): Promise<void> {
  await openTab(page, 'Profîl');
  await recognitionCard(page).getByRole('button', { name: 'Bê înternet' }).click();
  await expect(recognitionCard(page)).toContainText(
    'Deng li ser telefonê tê nasîn. Modêl carekê tê daxistin, paşê înternet ne pêwîst e.',
  );
}

export async function downloadModel(page: Page): Promise<void> {
  await openTab(page, 'Profîl');
  await recognitionCard(page).getByRole('button', { name: downloadLabel }).click();
  await expect(recognitionCard(page).getByText('Modêl amade ye ✓')).toBeVisible({
    timeout: 30_000,
  });
}

/** Records on the voice tab until the status line shows `seconds`, then stops. */
export async function record(page: Page, seconds: number): Promise<void> {
  await openTab(page, 'Tomar');
  await voicePanel(page).getByRole('button', { name: 'Tomar Bike', exact: true }).first().click();
  await expect
    .poll(() => statusLine(page).textContent(), { timeout: 15_000 })
    .toBe(`Tomar dike…  0:0${seconds}`);
  await voicePanel(page).getByRole('button', { name: 'Rawestîne', exact: true }).first().click();
}

export async function untilControlled(page: Page): Promise<void> {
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
export async function inspect(page: Page, name: string): Promise<void> {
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
