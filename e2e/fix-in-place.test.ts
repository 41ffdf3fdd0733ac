// Fixing where the eye is: a tap on a marked word opens its suggestions in a small box beside it,
// with "Paşguh bike" and "Têxe ferhenga min", and the text stays where it was; the box is reached
// and closed with the keyboard; a word misspelt several times says so and, once one of them is
// fixed, offers the same fix for the rest with one more tap.

import { expect, type Page, test } from '@playwright/test';
import { transitionsEnded } from './support/transitions.ts';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const wordCards = (page: Page, word: string) =>
  page.getByRole('group', { name: word, exact: true });
const snack = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');
const mark = (page: Page, word: string) =>
  page.getByRole('button', { name: `${word}, çewt`, exact: true });
const box = (page: Page, word: string) => page.getByRole('dialog', { name: `${word}, çewt` });

async function check(page: Page, text: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(text);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
}

const words = ['hevlê', 'bajer', 'gundqx', 'kitêbqx', 'çiyaqx', 'bajarqx'];

test.describe('the box at a marked word', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    test(`opens beside the word with its suggestions, and the text stays (${viewport.width}×${viewport.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await check(page, `Ez ${words.join(' û ')} dibînim.`);
      await expect(page.getByRole('button', { name: /, çewt$/ })).toHaveCount(words.length);
      // The page has come to rest from sliding in.
      await transitionsEnded(page);
      const cardChips = await wordCards(page, 'bajer')
        .getByRole('button')
        .filter({ hasNotText: /Paşguh|ferhenga/ })
        .allTextContents();
      const before = await mark(page, 'bajer').boundingBox();
      await mark(page, 'bajer').click();

      const open = box(page, 'bajer');
      await expect(open).toBeVisible();
      await expect(mark(page, 'bajer')).toHaveAttribute('aria-expanded', 'true');
      // The card's suggestions (at most five, best first), then the two word actions.
      const labels = await open.getByRole('button').allTextContents();
      expect(labels).toEqual([...cardChips.slice(0, 5), 'Paşguh bike', 'Têxe ferhenga min']);
      expect(labels.length).toBeLessThanOrEqual(7);
      const after = await mark(page, 'bajer').boundingBox();
      expect(after).toEqual(before);
      const shown = await open.boundingBox();
      // Just under (or just over) the word, never far from it.
      expect(shown && after && Math.abs(shown.y - (after.y + after.height))).toBeLessThan(20);
      // The cards stay as they were for those who scroll to them.
      await expect(wordCards(page, 'bajarqx')).not.toBeInViewport();
      await page.screenshot({ path: `/tmp/writing/popover-${viewport.width}.png` });

      await open.getByRole('button', { name: cardChips[0]!, exact: true }).click();
      await expect(open).toBeHidden();
      await expect(snack(page)).toContainText(`«bajer» bû «${cardChips[0]}».`);
      await expect(page.locator('mark')).toHaveText(words.filter((word) => word !== 'bajer'));
    });
  }

  test('its word actions work as on the card, with an undo', async ({ page }) => {
    await check(page, 'Ez diçim bajer û gundqx.');
    await mark(page, 'bajer').click();
    await box(page, 'bajer').getByRole('button', { name: 'Paşguh bike' }).click();
    await expect(page.locator('mark')).toHaveText(['gundqx']);
    await expect(snack(page)).toContainText('«bajer» hat paşguhkirin.');
    await snack(page).getByRole('button', { name: 'Vegerîne' }).click();
    await expect(page.locator('mark')).toHaveText(['bajer', 'gundqx']);

    await mark(page, 'gundqx').click();
    await box(page, 'gundqx').getByRole('button', { name: 'Têxe ferhenga min' }).click();
    await expect(page.locator('mark')).toHaveText(['bajer']);
    await expect(snack(page)).toContainText('«gundqx» ket ferhenga te.');
  });

  test('is reached and closed with the keyboard', async ({ page }) => {
    await check(page, 'Ez diçim bajer û gundqx.');
    await mark(page, 'bajer').focus();
    await page.keyboard.press('Enter');
    const open = box(page, 'bajer');
    await expect(open).toBeVisible();
    // The focus is in the box, on its best suggestion; Tab walks its buttons.
    await expect(open.locator('[data-best]')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(open.getByRole('button').nth(1)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(open).toBeHidden();
    await expect(mark(page, 'bajer')).toBeFocused();
    await expect(mark(page, 'bajer')).not.toHaveAttribute('aria-expanded', 'true');
    // The first Escape closed the box only; the page is still open.
    await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
  });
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
  await snack(page).getByRole('button', { name: 'Vegerîne' }).click();
  await expect(page.locator('mark')).toHaveText(['bajer', 'bajer']);
  await page.getByRole('button', { name: 'Vegere' }).click();
  await expect(field(page)).toHaveValue(text.replace('bajer', 'bajêr'));
});
