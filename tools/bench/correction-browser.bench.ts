// The spelling check as the user meets it, in Chromium against the built app served by the
// browser tests' server: the time from leaving the welcome screen until the dictionary is loaded
// (first and repeat visit), from pressing "Rast Bike" until the result page shows, for a
// 500-character text with five misspellings (dictionary already loaded), and the longest task on
// the page's thread while it loads and checks at 4x CPU throttling (also without the DevTools
// protocol's re-parses, see support.ts). BENCH_DIST names a build to use
// instead of a fresh one; BENCH_COMPARE_DIST a second build measured in the same run.

import { type Browser, devices, type Page } from '@playwright/test';
import {
  benchBrowserArgsWithoutReparse,
  launchBenchBrowser,
  measureEachBuild,
  serveBuiltApp,
  summary,
} from './support.ts';

const port = Number(process.env.BENCH_PORT ?? 4286);
const loadRuns = 7;
const checkRuns = 15;

/** 500 characters of Kurmanji prose with five misspelt words. */
export const benchText =
  'Di nav çiyayên bilind de gundeki biçûk hebû. Li wî gundî mirovên dilovan dijiyan û her ' +
  'sibe zû radibûn. Zarok diçûn dibistane, dê û bav jî diçûn zeviyan. Havînê hemû malbat li ' +
  'ber deriyê malê rûdiniştin û çîrokên kevin digoitn. Kalê gund her êvar li ser kevirekî ' +
  'mezin rûdiniştin û li stêrkan dinihêrî. Wî digot ku her stêrkek çîrokek e. Zarokan ' +
  'guhdarî dikirin û xewna rojên bastir didîtin. Zivistanê berf dibare û rê dihatin girtin, ' +
  'lê mirovên gund alîkraiya hev dikirin. Ew jî bi hev re dixebitin.';

/** The bench text with its five misspellings corrected. */
function fixedText(text: string): string {
  return text
    .replace('gundeki', 'gundekî')
    .replace('dibistane', 'dibistanê')
    .replace('digoitn', 'digotin')
    .replace('bastir', 'baştir')
    .replace('alîkraiya', 'alîkariya');
}

async function openApp(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: origin,
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).waitFor();
  return page;
}

/**
 * Milliseconds from the tap on "Dest Pê Bike" to the service's "dictionary-loaded" mark; 0 when the
 * dictionary was ready before the tap (the app reads it while the welcome screen shows).
 */
async function measureLoad(page: Page): Promise<number> {
  const start = await page.evaluate(() => {
    const button = [...document.querySelectorAll('button')].find(
      (it) => it.textContent?.trim() === 'Dest Pê Bike',
    );
    const at = performance.now();
    button?.click();
    return at;
  });
  await page.waitForFunction(() => performance.getEntriesByName('dictionary-loaded').length > 0);
  const loaded = await page.evaluate(
    () => performance.getEntriesByName('dictionary-loaded')[0]?.startTime ?? Number.NaN,
  );
  return Math.max(0, loaded - start);
}

/** Milliseconds from the tap on "Rast Bike" to the first frame of the result page with its marks. */
async function measureCheck(page: Page, expectedMarks: number): Promise<number> {
  // No named helpers inside: the page runs this source as it is, without the bundler's helpers.
  return page.evaluate(
    (marks) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('mark').length !== marks) return;
          const headings = [...document.querySelectorAll('h1, [role="heading"]')];
          if (!headings.some((heading) => heading.textContent === 'Rastkirin')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        // A page that never shows the result gives no figure rather than a hung benchmark.
        setTimeout(() => resolve(Number.NaN), 30_000);
        [...document.querySelectorAll('button')]
          .find((it) => it.textContent?.trim() === 'Rast Bike')
          ?.click();
      }),
    expectedMarks,
  );
}

/** Records the page's long tasks from its first script on, in `window.longTasks`. */
function recordLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  Object.assign(window, { longTasks: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task that started in [from, to) (page time), 0 when there was none. */
function longestTaskBetween(
  page: Page,
  from: number,
  to = Number.POSITIVE_INFINITY,
): Promise<number> {
  return page.evaluate(
    ([since, until]) => {
      const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] })
        .longTasks;
      const inside = tasks.filter((task) => task.start >= since && task.start < until);
      return Math.max(0, ...inside.map((task) => task.duration));
    },
    [from, to] as const,
  );
}

/** Waits two frames and a moment, so that the tasks until now have been reported. */
function settle(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200))),
      ),
  );
}

/**
 * At 4x CPU throttling: the longest task of the page load (until the welcome button shows), of
 * leaving the welcome screen until the dictionary is ready and the editor drawn, and of one check.
 */
async function measureLongTasks(browser: Browser, origin: string) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: origin,
  });
  const page = await context.newPage();
  await page.addInitScript(recordLongTasks);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).waitFor();
  const left = await page.evaluate(() => performance.now());
  await measureLoad(page);
  // The dictionary may have been ready before the tap: the editor must be drawn as well.
  await page.getByRole('textbox', { name: 'Nivîsina te' }).waitFor();
  await settle(page);
  const typed = await page.evaluate(() => performance.now());
  await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(benchText);
  const checked = await page.evaluate(() => performance.now());
  await measureCheck(page, 5);
  // The cards below the first screen come in later frames: give them time to arrive.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 1000)));
  const pageLoad = await longestTaskBetween(page, 0, left);
  const dictionary = await longestTaskBetween(page, left, typed);
  const check = await longestTaskBetween(page, checked);
  await context.close();
  return { pageLoad, dictionary, check };
}

/** The longest tasks of three runs of `measureLongTasks`, under `title`. */
async function printLongTasks(browser: Browser, origin: string, title: string): Promise<void> {
  const longest = { pageLoad: [] as number[], dictionary: [] as number[], check: [] as number[] };
  for (let run = 0; run < 3; run++) {
    const figures = await measureLongTasks(browser, origin);
    for (const key of ['pageLoad', 'dictionary', 'check'] as const) longest[key].push(figures[key]);
  }
  console.log(`${title}, page load: ${summary(longest.pageLoad, 'ms')}`);
  console.log(
    `  leaving the welcome screen until the dictionary is ready and the editor drawn: ${summary(longest.dictionary, 'ms')}`,
  );
  console.log(
    `  a check of ${benchText.length} characters, its result and cards: ${summary(longest.check, 'ms')}`,
  );
}

/** Milliseconds from leaving the welcome screen to the dictionary's readiness, on a visit served by the service worker. */
async function measureRepeatLoad(browser: Browser, origin: string): Promise<number> {
  const page = await openApp(browser, origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
  await page.reload();
  await page.getByRole('button', { name: 'Dest Pê Bike' }).waitFor();
  const figure = await measureLoad(page);
  await page.context().close();
  return figure;
}

export default async function correctionBrowserBench(): Promise<void> {
  await measureEachBuild('correction', measureBuild);
}

async function measureBuild(dist: string): Promise<void> {
  const server = await serveBuiltApp(dist, port);
  const browser = await launchBenchBrowser();
  try {
    const loads: number[] = [];
    for (let run = 0; run < loadRuns; run++) {
      const page = await openApp(browser, server.origin);
      loads.push(await measureLoad(page));
      await page.context().close();
    }
    console.log(`leaving the welcome screen to dictionary loaded: ${summary(loads, 'ms', 1)}`);
    const repeatLoads: number[] = [];
    for (let run = 0; run < loadRuns; run++)
      repeatLoads.push(await measureRepeatLoad(browser, server.origin));
    console.log(
      `the same on a repeat visit (service worker):     ${summary(repeatLoads, 'ms', 1)}`,
    );
    await printLongTasks(browser, server.origin, 'longest task at 4x CPU throttling');
    const withoutReparse = await launchBenchBrowser(benchBrowserArgsWithoutReparse);
    try {
      await printLongTasks(
        withoutReparse,
        server.origin,
        "the same without the protocol's re-parses (support.ts)",
      );
    } finally {
      await withoutReparse.close();
    }

    const page = await openApp(browser, server.origin);
    await measureLoad(page);
    await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(benchText);
    const checks: number[] = [];
    for (let run = 0; run < checkRuns; run++) {
      checks.push(await measureCheck(page, 5));
      await page.goBack();
      await page.getByRole('button', { name: 'Rast Bike' }).waitFor();
      await page.locator('mark').first().waitFor({ state: 'detached' });
    }
    console.log(
      `"Rast Bike" to result page, ${benchText.length} characters, 5 misspellings: ${summary(checks, 'ms', 1)}`,
    );

    // Without misspellings the figure is mostly the round trip to the worker and back.
    const cleanText = fixedText(benchText);
    await page.getByRole('textbox', { name: 'Nivîsina te' }).fill(cleanText);
    const cleanChecks: number[] = [];
    for (let run = 0; run < checkRuns; run++) {
      cleanChecks.push(await measureCheck(page, 0));
      await page.goBack();
      await page.getByRole('button', { name: 'Rast Bike' }).waitFor();
    }
    console.log(
      `"Rast Bike" to result page, ${cleanText.length} characters, no misspellings: ${summary(cleanChecks, 'ms', 1)}`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}
