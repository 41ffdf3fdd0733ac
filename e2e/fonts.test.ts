// The fonts the app downloads: its own screens draw from the build's subsets alone, and user text
// with a letter the subsets lack brings in the full Latin Extended file of the family.

import { expect, type Page, test } from '@playwright/test';

/** Names of the font files the page has asked for so far. */
function fontRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') {
      names.push(new URL(request.url()).pathname.split('/').pop() ?? '');
    }
  });
  return names;
}

const drawn = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => true));

test('the welcome screen and the editor load only the subsets', async ({ page }) => {
  const fonts = fontRequests(page);
  await page.goto('/');
  await expect(page.getByText('Rastnivîs, başnivîs, bi zimanê me.')).toBeVisible();
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toBeVisible();
  await drawn(page);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((name) => !name.includes('-kmr-'))).toEqual([]);
});

test('a letter outside the subsets loads the full Latin Extended file of Inter', async ({
  page,
}) => {
  const fonts = fontRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await drawn(page);
  expect(fonts.some((name) => name.startsWith('inter-latin-ext-'))).toBe(false);
  // "ő" (Hungarian) is in Inter's Latin Extended file and nowhere in the app's own texts.
  await page.getByRole('textbox', { name: 'Nivîsina te' }).fill('Kőszeg');
  await expect.poll(() => fonts.some((name) => name.startsWith('inter-latin-ext-'))).toBe(true);
});
