// Start-up as the user meets it, in Chromium against the built app on the reference server: the
// time from navigation until the welcome screen's button is first in a frame, and until the app
// runs (its own welcome screen has replaced the one the build draws into the page), with the bytes
// of the page's own requests that started before the button showed (idle loads and precaching
// come on top), on a first visit and on a repeat visit served by the service worker, and the gzip
// size of the initial scripts. Each cold visit is paired with one of a static floor page: the
// welcome screen's texts and button as plain HTML, no script, font or style sheet, from the same
// server, which is the least a first visit can cost here; the ratio of the two says how far the
// app is from it. Last, at 4x CPU throttling, the longest task until the app runs, for the app and
// for the floor page. The ratio and the long tasks are read a second time without the DevTools
// protocol's re-parses (support.ts), which cost the app's scripts and not the floor page.
// BENCH_DIST names a build to use instead of a fresh one; BENCH_COMPARE_DIST a second build
// measured in the same run.

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, devices, type Page } from '@playwright/test';
import { close, createAppServer, listen } from '../../server/app-server.ts';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import {
  benchBrowserArgsWithoutReparse,
  initialScriptGzipBytes,
  launchBenchBrowser,
  measureEachBuild,
  summary,
} from './support.ts';

const runs = 7;

const floorPage = `<!doctype html>
<html lang="ku">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Zelvan</title>
  </head>
  <body>
    <main>
      <h1>ZELVAN</h1>
      <p>Nivîsa xwe rast bike</p>
      <p>Rastnivîs, başnivîs, bi zimanê me.</p>
      <button type="button">Dest Pê Bike</button>
    </main>
  </body>
</html>
`;

function phoneContext(browser: Browser) {
  return browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
}

/**
 * Watches every frame of the page from its start: when the welcome button is first in a frame
 * (`shown`), and when the app's own welcome screen has replaced the one the build draws into the
 * page (`running`: the button answers from then on; a page without a drawn one runs when shown).
 * Times are the page's own, from the start of its navigation.
 */
function watchWelcome(page: Page) {
  // As text: a function of this file would come to the page with the helpers tsx wraps it in.
  return page.addInitScript({
    content: `{
      const marks = {};
      window.welcomeMarks = marks;
      const watch = () => {
        const button = [...document.querySelectorAll('button')].some(
          (candidate) => candidate.textContent.trim() === 'Dest Pê Bike',
        );
        if (button) marks.shown ??= performance.now();
        if (button && !document.querySelector('[data-first-paint]')) marks.running = performance.now();
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    }`,
  });
}

/**
 * Milliseconds until the welcome button shows and until the app runs (see `watchWelcome`), and
 * the bytes transferred by the page's requests that started before it showed (what the page loads
 * while idle afterwards is not counted).
 */
async function timedLoad(page: Page, load: () => Promise<unknown>) {
  await watchWelcome(page);
  await load();
  const { shown, running } = (await (
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { welcomeMarks: { shown?: number; running?: number } })
          .welcomeMarks;
        return marks.running === undefined ? false : marks;
      },
      undefined,
      { polling: 'raf' },
    )
  ).jsonValue()) as { shown: number; running: number };
  const { bytes, fontBytes } = await page.evaluate((until) => {
    const entries = performance
      .getEntries()
      .filter((entry): entry is PerformanceResourceTiming => 'transferSize' in entry)
      .filter((entry) => entry.startTime <= until);
    let bytes = 0;
    let fontBytes = 0;
    for (const entry of entries) {
      bytes += entry.transferSize;
      if (entry.name.endsWith('.woff2')) fontBytes += entry.transferSize;
    }
    return { bytes, fontBytes };
  }, shown);
  return { elapsed: shown, running, bytes, fontBytes };
}

/** One cold visit of the app over one of the floor page, each in a context of its own. */
async function coldOverFloor(
  browser: Browser,
  address: string,
  floorAddress: string,
): Promise<number> {
  const visit = async (url: string) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const { elapsed } = await timedLoad(page, () => page.goto(url));
    await context.close();
    return elapsed;
  };
  const floorElapsed = await visit(floorAddress);
  return (await visit(address)) / floorElapsed;
}

/**
 * At 4x CPU throttling, the longest task from the page's first script until the app runs (the
 * welcome button shows and answers). Measured for the floor page too: what the browser and the
 * test driver cost on their own.
 */
async function longestLoadTask(browser: Browser, address: string): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const durations: number[] = [];
    Object.assign(window, { longTaskDurations: durations });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(address);
  await page.getByRole('button', { name: 'Dest Pê Bike' }).waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-first-paint]'));
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTaskDurations: number[] }).longTaskDurations),
  );
  await context.close();
  return longest;
}

export default async function startupBenchmark(): Promise<void> {
  await measureEachBuild('startup', measureStartup);
}

async function measureStartup(dist: string): Promise<void> {
  const initialBytes = initialScriptGzipBytes(dist);
  console.log(
    `initial scripts (entry and preloads), gzip:     ${(initialBytes / 1024).toFixed(1)} KiB (${initialBytes} B)`,
  );
  const server = createAppServer({ distFolder: dist, log: new MemoryLog() });
  const address = await listen(server, 0, '127.0.0.1');
  const floorFolder = mkdtempSync(join(tmpdir(), 'zelvan-bench-floor-'));
  writeFileSync(join(floorFolder, 'index.html'), floorPage);
  const floorServer = createAppServer({ distFolder: floorFolder, log: new MemoryLog() });
  const floorAddress = await listen(floorServer, 0, '127.0.0.1');
  const browser = await launchBenchBrowser();
  const first = {
    elapsed: [] as number[],
    running: [] as number[],
    bytes: [] as number[],
    fontBytes: [] as number[],
  };
  const repeat = { elapsed: [] as number[], bytes: [] as number[] };
  const floor = { elapsed: [] as number[], ratio: [] as number[] };
  const longestTask = { app: [] as number[], floor: [] as number[] };
  const longestTaskWithoutReparse = { app: [] as number[], floor: [] as number[] };
  const ratioWithoutReparse: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const floorContext = await phoneContext(browser);
      const floorTab = await floorContext.newPage();
      const floorVisit = await timedLoad(floorTab, () => floorTab.goto(floorAddress));
      floor.elapsed.push(floorVisit.elapsed);
      await floorContext.close();
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cold = await timedLoad(page, () => page.goto(address));
      first.elapsed.push(cold.elapsed);
      first.running.push(cold.running);
      floor.ratio.push(cold.elapsed / floorVisit.elapsed);
      first.bytes.push(cold.bytes / 1024);
      first.fontBytes.push(cold.fontBytes / 1024);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      const warm = await timedLoad(page, () => page.reload());
      repeat.elapsed.push(warm.elapsed);
      repeat.bytes.push(warm.bytes / 1024);
      await context.close();
    }
    for (let run = 0; run < 3; run++) {
      longestTask.floor.push(await longestLoadTask(browser, floorAddress));
      longestTask.app.push(await longestLoadTask(browser, address));
    }
    const withoutReparse = await launchBenchBrowser(benchBrowserArgsWithoutReparse);
    try {
      for (let run = 0; run < runs; run++)
        ratioWithoutReparse.push(await coldOverFloor(withoutReparse, address, floorAddress));
      for (let run = 0; run < 3; run++) {
        longestTaskWithoutReparse.floor.push(await longestLoadTask(withoutReparse, floorAddress));
        longestTaskWithoutReparse.app.push(await longestLoadTask(withoutReparse, address));
      }
    } finally {
      await withoutReparse.close();
    }
  } finally {
    await browser.close();
    await close(server);
    await close(floorServer);
    rmSync(floorFolder, { recursive: true, force: true });
  }
  console.log(`first visit, until the welcome screen shows:  ${summary(first.elapsed, 'ms', 1)}`);
  console.log(`first visit, until the app runs:              ${summary(first.running, 'ms', 1)}`);
  console.log(`static floor page, cold, until shown:          ${summary(floor.elapsed, 'ms', 1)}`);
  console.log(`first visit / floor page, run by run:         ${summary(floor.ratio, '×', 2)}`);
  console.log(
    `  the same without the protocol's re-parses:    ${summary(ratioWithoutReparse, '×', 2)}`,
  );
  console.log(`first visit, page requests transferred:      ${summary(first.bytes, 'KiB')}`);
  console.log(`first visit, of which font files:             ${summary(first.fontBytes, 'KiB')}`);
  console.log(`repeat visit (service worker), until shown:   ${summary(repeat.elapsed, 'ms', 1)}`);
  console.log(`repeat visit, page requests transferred:     ${summary(repeat.bytes, 'KiB')}`);
  console.log(`longest task at 4x CPU throttling until it runs: ${summary(longestTask.app, 'ms')}`);
  console.log(`  the same for the floor page:                 ${summary(longestTask.floor, 'ms')}`);
  console.log(
    `  without the protocol's re-parses (support.ts): ${summary(longestTaskWithoutReparse.app, 'ms')}`,
  );
  console.log(
    `  the same for the floor page:                 ${summary(longestTaskWithoutReparse.floor, 'ms')}`,
  );
}
