// A build made for another model file name, served by the reference server configured with the same
// name: the app asks for the file under that name and installs it. The app and the server take the
// name from the same variable, ZELVAN_MODEL_FILE, and the address from the same contract.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { close, createAppServer, listen } from '../server/app-server.ts';
import { startSpeechService } from '../server/transcription/speech-service.ts';
import { readSpeechSettings } from '../server/transcription/speech-settings.ts';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { ensureTestModel } from '../tools/whisper-model/test-model.ts';
import { downloadLabelIn } from './support/download-label.ts';
import { projectRoot } from './support/env.ts';

const modelName = 'other.bin';
let distFolder = '';
let server: Server | null = null;
let address = '';
const modelRequests: string[] = [];

test.beforeAll(async () => {
  test.setTimeout(180_000);
  distFolder = mkdtempSync(join(tmpdir(), 'zelvan-model-name-'));
  const env = {
    ZELVAN_MODEL_FILE: modelName,
    ZELVAN_DOWNLOAD_MODEL: (await ensureTestModel()).path,
  };
  execFileSync(
    'npx',
    // Into a folder of its own, beside other tests' builds: Vite's one-build-per-project lock is
    // bypassed so that whichever starts second does not fail.
    [
      'vite',
      'build',
      '--outDir',
      distFolder,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      '--bypass-lock',
    ],
    {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const speech = startSpeechService(readSpeechSettings(env, projectRoot));
  server = createAppServer({ distFolder, routes: speech.routes, log: new MemoryLog() });
  server.on('close', () => void speech.dispose());
  address = await listen(server, 0, '127.0.0.1');
  server.on('request', (request) => {
    if (request.url?.startsWith('/models/')) modelRequests.push(`${request.method} ${request.url}`);
  });
});

test.afterAll(async () => {
  if (server?.listening) await close(server);
  if (distFolder) rmSync(distFolder, { recursive: true, force: true });
});

async function openProfile(page: Page): Promise<void> {
  await page.goto(address);
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await page.getByRole('button', { name: 'Bê înternet' }).click();
}

test('the model is downloaded under the name the build was made with', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: downloadLabelIn(distFolder) }).click();
  await expect(page.getByText('Modêl amade ye ✓')).toBeVisible({ timeout: 30_000 });
  expect(modelRequests).toEqual([`GET /models/${modelName}`]);
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const models = await (await root.getDirectoryHandle('support')).getDirectoryHandle('models');
    const names: string[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: the DOM typings here lack folder iteration
    for await (const name of (models as any).keys()) names.push(name);
    return names;
  });
  expect(stored).toEqual([modelName]);
});
