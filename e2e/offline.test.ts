// After one visit the app starts with no network at all: the service worker has precached the app
// shell, the fonts and the assets. This test runs its own server so that it can stop it.

import { statSync } from 'node:fs';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { close, createAppServer, listen } from '../server/app-server.ts';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { e2eDist, projectRoot } from './support/env.ts';

const distFolder = resolve(projectRoot, e2eDist);

let server: Server | null = null;

test.afterEach(async () => {
  if (server?.listening) await close(server);
  server = null;
});

test('a reload with the server gone still shows the app, reads its assets and checks text', async ({
  page,
}) => {
  server = createAppServer({ distFolder, log: new MemoryLog() });
  const address = await listen(server, 0, '127.0.0.1');

  await page.goto(address);
  await expect(page.locator('#root')).not.toBeEmpty();
  // The first load becomes controlled once the worker has installed (precached) and claimed it.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
  const online = await page.locator('#root').innerText();
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(precached).toEqual(
    expect.arrayContaining([
      '/index.html',
      '/assets/fonts/OFL-Inter.txt',
      '/assets/dict/kmr_Latn.dawg',
    ]),
  );
  expect(precached.some((path) => path.endsWith('.woff2'))).toBe(true);
  // Speech runtimes and models are large; they are cached only when the user needs them.
  expect(precached.filter((path) => /\.(wasm|bin)$|\/(whisper|ffmpeg)\//.test(path))).toEqual([]);

  await close(server);
  const refused = await page.evaluate(() =>
    fetch('/not-precached.txt').then(
      () => 'answered',
      () => 'refused',
    ),
  );
  expect(refused).toBe('refused');

  await page.reload();
  await expect(page).toHaveTitle('Zelvan');
  await expect(page.getByRole('button', { name: 'Dest Pê Bike' })).toBeVisible();
  await expect.poll(() => page.locator('#root').innerText()).toBe(online);
  // The precached page keeps its isolation headers, so on-device recognition keeps its threads.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  // Read back through the page: the worker answers from its precache, byte for byte.
  const assets = ['assets/fonts/OFL-Inter.txt', 'assets/dict/kmr_Latn.dawg'];
  const sizes = await page.evaluate(
    (paths) =>
      Promise.all(paths.map((path) => fetch(`/${path}`).then(async (r) => (await r.blob()).size))),
    assets,
  );
  expect(sizes).toEqual(assets.map((path) => statSync(resolve(distFolder, path)).size));
  await page.screenshot({ path: '/tmp/h2a-offline.png' });

  // And it checks text: the dictionary and the check worker come from the precache too.
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  const field = page.getByRole('textbox', { name: 'Nivîsina te' });
  await field.click();
  await field.pressSequentially('Ez diçim bajer.');
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['bajer']);
  await page.screenshot({ path: '/tmp/h2a-offline-check.png' });
});
