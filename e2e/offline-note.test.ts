// The editor's "Bê înternetê jî dixebite" is a promise: it shows only once the service worker
// controls the page and holds the dictionary. Without a worker, or when the worker could not
// store its files (a small storage quota), the line is absent and the failure is logged once.

import { expect, type Page, test } from '@playwright/test';

const note = (page: Page) => page.getByText('Bê înternetê jî dixebite');
const counter = (page: Page) => page.getByText('0/500');

async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(counter(page)).toBeVisible();
}

const controlled = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });

test('shows once the worker controls the page with the dictionary cached', async ({ page }) => {
  await enterShell(page);
  await controlled(page);
  await expect(note(page)).toBeVisible();
  await page.reload();
  await enterShell(page);
  await expect(note(page)).toBeVisible();
});

test.describe('without service workers', () => {
  test.use({ serviceWorkers: 'block' });

  test('says nothing about working offline', async ({ page }) => {
    await enterShell(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await expect(note(page)).toHaveCount(0);
  });
});

test('with too little storage for the offline copy, says nothing and logs once', async ({
  page,
  baseURL,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL ?? '').origin,
    quotaSize: 200 * 1024,
  });
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Service worker')) failures.push(message.text());
  });
  await enterShell(page);
  await expect
    .poll(() => failures, { timeout: 30_000 })
    .toEqual(['Service worker installation failed: the worker was discarded while it installed']);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await expect(note(page)).toHaveCount(0);
  // The app itself still works from the network.
  await page.getByRole('textbox', { name: 'Nivîsina te' }).fill('Ez diçim bajer.');
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['bajer']);
  expect(failures).toHaveLength(1);
});
