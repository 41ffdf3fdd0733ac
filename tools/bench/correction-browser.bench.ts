// The spelling check as the user meets it, in Chromium against the built app served by the
// browser tests' server: the time from leaving the welcome screen until the dictionary is loaded,
// and from pressing "Rast Bike" until the result page shows, for a 500-character text with five
// misspellings (dictionary already loaded). BENCH_DIST names a build to use instead of a fresh one.

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, devices, type Page } from '@playwright/test';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const port = Number(process.env.BENCH_PORT ?? 4286);
const origin = `http://127.0.0.1:${port}`;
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function describe(values: number[]): string {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return `median ${ms(median(values))}, min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))} (${values.length} runs)`;
}

function buildApp(): { dist: string; cleanUp: () => void } {
  if (process.env.BENCH_DIST) return { dist: process.env.BENCH_DIST, cleanUp: () => {} };
  const dist = mkdtempSync(join(tmpdir(), 'zelvan-bench-'));
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('The app did not build');
  return { dist, cleanUp: () => rmSync(dist, { recursive: true, force: true }) };
}

async function serve(dist: string): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'e2e/support/serve.ts'], {
    cwd: projectRoot,
    env: { ...process.env, E2E_DIST: dist, E2E_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so that stopping it also stops the server that npx started.
    detached: true,
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${origin}/`)).ok) return server;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop(server);
  throw new Error(`The app server did not answer at ${origin}`);
}

function stop(server: ChildProcess): void {
  if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
}

async function openApp(browser: Browser): Promise<Page> {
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

/** Milliseconds from the tap on "Dest Pê Bike" to the service's "dictionary-loaded" mark. */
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
  return loaded - start;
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

export default async function correctionBrowserBench(): Promise<void> {
  const { dist, cleanUp } = buildApp();
  const server = await serve(dist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const loads: number[] = [];
    for (let run = 0; run < loadRuns; run++) {
      const page = await openApp(browser);
      loads.push(await measureLoad(page));
      await page.context().close();
    }
    console.log(`leaving the welcome screen to dictionary loaded: ${describe(loads)}`);

    const page = await openApp(browser);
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
      `"Rast Bike" to result page, ${benchText.length} characters, 5 misspellings: ${describe(checks)}`,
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
      `"Rast Bike" to result page, ${cleanText.length} characters, no misspellings: ${describe(cleanChecks)}`,
    );
  } finally {
    await browser.close();
    stop(server);
    cleanUp();
  }
}
