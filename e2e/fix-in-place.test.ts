// Fixing where the eye is: a tap on a marked word brings its card into view, focused; the marks
// are buttons named with the word; a word misspelt several times says so and, once one of them is
// fixed, offers the same fix for the rest with one more tap.

import { expect, type Page, test } from '@playwright/test';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const wordCards = (page: Page, word: string) =>
  page.getByRole('group', { name: word, exact: true });

async function check(page: Page, text: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
}

test('a tap on a marked word scrolls to its card and focuses it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const words = ['hevlê', 'bajer', 'gundqx', 'kitêbqx', 'çiyaqx', 'bajarqx'];
  await check(page, `Ez ${words.join(' û ')} dibînim.`);
  const marks = page.getByRole('button', { name: /, çewt$/ });
  await expect(marks).toHaveCount(words.length);
  await expect(page.getByRole('button', { name: 'bajarqx, çewt', exact: true })).toBeVisible();
  const last = wordCards(page, 'bajarqx');
  await expect(last).not.toBeInViewport();
  await page.getByRole('button', { name: 'bajarqx, çewt', exact: true }).click();
  await expect(last).toBeFocused();
  await expect(last).toBeInViewport();
  await page.screenshot({ path: '/tmp/writing/fix-in-place-reveal.png' });
});

test('a repeated word says how often, fixes one by default and all with one more tap', async ({
  page,
}) => {
  const text = 'Ez li bajer im, bajer mezin e û bajer xweş e.';
  await check(page, text);
  const cards = wordCards(page, 'bajer');
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all()) await expect(card).toContainText('3 car di nivîsê de');

  await cards.first().getByRole('button', { name: 'bajêr', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['bajer', 'bajer']);
  const everywhere = page.getByRole('button', { name: 'Hemû 2 cih: bajêr' });
  await expect(everywhere).toHaveCount(2);
  await everywhere.first().click();
  await expect(page.locator('mark')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText(text.replaceAll('bajer', 'bajêr'));
  // One undo takes back the fix of all the rest, and only that.
  await page
    .locator('[data-sonner-toast]:not([data-removed="true"])')
    .getByRole('button', { name: 'Vegerîne' })
    .click();
  await expect(page.locator('mark')).toHaveText(['bajer', 'bajer']);
  await page.getByRole('button', { name: 'Vegere' }).click();
  await expect(field(page)).toHaveValue(text.replace('bajer', 'bajêr'));
});
