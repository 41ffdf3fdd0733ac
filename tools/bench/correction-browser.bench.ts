// The spelling check as the user meets it, in Chromium against the built app served by the
// browser tests' server: the time from leaving the welcome screen until the dictionary is loaded,
// and from pressing "Rast Bike" until the result page shows, for a 500-character text with five
// misspellings (dictionary already loaded). BENCH_DIST names a build to use instead of a fresh one.

import { type Browser, chromium, devices, type Page } from '@playwright/test';
import { buildApp, serveBuiltApp, summary } from './support.ts';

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
  const { dist, cleanUp } = buildApp('correction');
  const server = await serveBuiltApp(dist, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const loads: number[] = [];
    for (let run = 0; run < loadRuns; run++) {
      const page = await openApp(browser, server.origin);
      loads.push(await measureLoad(page));
      await page.context().close();
    }
    console.log(`leaving the welcome screen to dictionary loaded: ${summary(loads, 'ms', 1)}`);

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
    cleanUp();
  }
}
