// A release deployed while a tab of the one before is open: the old tab still opens the screens it
// had not loaded yet. With the service worker, the old build's precache serves them and the new
// release waits; without one, the tab loads the new release once it finds its own files gone.

import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { close, createAppServer, listen } from '../server/app-server.ts';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { e2eDist, projectRoot } from './support/env.ts';

const buildA = resolve(projectRoot, e2eDist);
let buildB = '';
let served = '';
let server: Server | null = null;

test.describe.configure({ mode: 'serial', timeout: 240_000 });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  // Build B differs from A in its build number, and so in the names of all its hashed files.
  buildB = mkdtempSync(join(tmpdir(), 'zelvan-release-b-'));
  // Other test files build too, into folders of their own; Vite's one-build-per-project lock would
  // fail whichever starts second, so it is bypassed.
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', buildB, '--emptyOutDir', '--bypass-lock'],
    {
      cwd: projectRoot,
      env: { ...process.env, ZELVAN_BUILD_NUMBER: '987' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (built.status !== 0) throw new Error('Build B did not build');
});

test.afterAll(() => {
  if (buildB !== '') rmSync(buildB, { recursive: true, force: true });
});

test.beforeEach(async () => {
  served = mkdtempSync(join(tmpdir(), 'zelvan-served-'));
  cpSync(buildA, served, { recursive: true });
  server = createAppServer({ distFolder: served, log: new MemoryLog() });
});

test.afterEach(async () => {
  if (server?.listening) await close(server);
  rmSync(served, { recursive: true, force: true });
});

/** Replaces the served build with B and restarts the server on the same port, as a deployment does. */
async function deployB(address: string): Promise<void> {
  await close(server!);
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true });
  cpSync(buildB, served, { recursive: true });
  server = createAppServer({ distFolder: served, log: new MemoryLog() });
  await listen(server, Number(new URL(address).port), '127.0.0.1');
}

const servedScripts = () => readdirSync(join(served, 'static')).filter((n) => n.endsWith('.js'));

/** The hashed scripts this page has loaded, by file name. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/static/') && path.endsWith('.js'))
      .map((path) => path.slice('/static/'.length)),
  );

async function openHistoryAndLicences(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Dîrok' }).click();
  await expect(
    page.getByRole('region', { name: 'Dîrok' }).getByText('Hîn tiştek tune ye.'),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Profîl' }).click();
  await page.getByRole('button', { name: 'Lîsans û çavkanî' }).click();
  await expect(page.getByText(/\(\d+\)/).first()).toBeVisible();
}

test('with the service worker, the old tab opens its lazy screens from its own build', async ({
  page,
}) => {
  const address = await listen(server!, 0, '127.0.0.1');
  await page.goto(address);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
  await page.evaluate(() => Object.assign(window, { beforeTheRelease: true }));

  await deployB(address);
  // The browser finds the new worker, which installs and then waits for the old tab to go.
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing ?? registration?.waiting;
    if (worker && worker.state !== 'installed') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed' || worker.state === 'redundant') done();
        }),
      );
    }
    return registration?.waiting?.state;
  });
  expect(waiting).toBe('installed');
  // The browser's HTTP cache may still hold build A's files; nothing promises it does.
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');

  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await openHistoryAndLicences(page);
  await expect(page.getByText('(1)').first()).toBeVisible();
  // The screens came from build A's files, which are no longer served, and the tab never reloaded.
  const history = (await loadedScripts(page)).filter((name) => name.startsWith('history-screen'));
  expect(history).toHaveLength(1);
  expect(servedScripts()).not.toContain(history[0]);
  expect(await page.evaluate(() => 'beforeTheRelease' in window)).toBe(true);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('the old tab finds its files gone and loads the new release once', async ({ page }) => {
    const address = await listen(server!, 0, '127.0.0.1');
    await page.goto(address);
    // The welcome screen loads the tooltips' part; wait for it, so the release lands after.
    await expect
      .poll(async () => (await loadedScripts(page)).some((n) => n.startsWith('app-tooltip')))
      .toBe(true);
    await page.evaluate(() => Object.assign(window, { beforeTheRelease: true }));

    await deployB(address);
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await reloaded;
    expect(await page.evaluate(() => 'beforeTheRelease' in window)).toBe(false);

    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await openHistoryAndLicences(page);
    await expect(page.getByText('(987)').first()).toBeVisible();
  });
});
