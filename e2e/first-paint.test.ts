// The welcome screen the build draws into the page: it shows before the app's code has run, in the
// theme the user chose, and a tap on it meanwhile leads into the app once the app runs.

import { expect, type Page, test } from '@playwright/test';

/** Holds the page's entry module back until the answer is called: the app's code has not run. */
async function holdAppCode(page: Page): Promise<() => void> {
  // The empty function only satisfies the type: a Promise runs its executor at once, so release is
  // already the real resolve when it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be set before the page is opened. It matches a path such as /static/index-ab12.js and
  // lets other requests through. Once released, the promise stays resolved, so later loads are not
  // held.
  await page.route(/\/static\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Counts 1 while the drawn screen stands and 0 once the app has taken over, which is how these
 * tests tell the two apart.
 */
const drawn = (page: Page) => page.locator('[data-first-paint]');
const startButton = (page: Page) => page.getByRole('button', { name: 'Dest Pê Bike' });
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test('shows before the app runs, and the app takes its place without a change', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  // "commit" returns once the response begins to arrive, so the checks start without waiting for
  // the load event.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(startButton(page)).toBeVisible();
  await expect(drawn(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'ZELVAN' })).toBeVisible();
  const before = await startButton(page).boundingBox();
  await page.screenshot({ path: '/tmp/first-paint-before-app.png' });
  release();
  // Has to come before the second measurement, or the drawn button could be measured twice. The
  // boxes must then be equal in place and size.
  await expect(drawn(page)).toHaveCount(0);
  await expect(startButton(page)).toBeVisible();
  expect(await startButton(page).boundingBox()).toEqual(before);
});

/**
 * Choice and phone disagree in the first two rows, so a page that follows the phone instead of the
 * choice fails. With "system" the phone decides: dark gives the same colour as the choice "dark".
 */
const themes = [
  { choice: 'dark', phone: 'light', colour: 'rgb(20, 18, 14)' },
  { choice: 'light', phone: 'dark', colour: 'rgb(251, 248, 241)' },
  { choice: 'system', phone: 'dark', colour: 'rgb(20, 18, 14)' },
] as const;

for (const { choice, phone, colour } of themes) {
  test(`before the app runs, the choice "${choice}" on a ${phone} phone has its colours`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: phone });
    // The choice is passed as an argument because the function runs in the browser. It is stored
    // as JSON, so dark becomes "dark" with its quotes.
    await page.addInitScript((stored) => {
      localStorage.setItem('zelvan.theme_mode', JSON.stringify(stored));
    }, choice);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(startButton(page)).toBeVisible();
    expect(await background(page)).toBe(colour);
    release();
    await expect(drawn(page)).toHaveCount(0);
    // Checked again after the app takes over, so a change of colour at that moment fails too.
    expect(await background(page)).toBe(colour);
  });
}

test('a tap before the app runs leads into the editor once it does', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await startButton(page).click();
  release();
  await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toBeVisible();
});

test('before the load event the page asks only for the fonts of the welcome screen', async ({
  page,
}) => {
  // Waits for the load event, so loadEventStart below is already set.
  await page.goto('/');
  await expect(page.locator('[data-first-paint]')).toHaveCount(0);
  const early = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < navigation!.loadEventStart)
      .map((entry) => new URL(entry.name).pathname);
  });
  // An empty list would pass the next check without proving anything.
  expect(early.length).toBeGreaterThan(0);
  // A path like /static/inter-kmr-ab12.woff2 passes; a script such as /static/index-ab12.js fails,
  // so the app's code too must be requested after the load event began.
  expect(early.filter((path) => !/^\/static\/[\w-]+-kmr-[\w-]+\.woff2$/.test(path))).toEqual([]);
});
