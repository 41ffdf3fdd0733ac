// One tap, one change: after a fix the next card slides up into the fixed card's place, and the
// second tap of a quick double tap must not take that card's suggestion too.

import { expect, type Page, test } from '@playwright/test';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const snack = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });

test('a double tap on the best suggestion of a middle card changes that one word', async ({
  page,
}) => {
  const sentence = 'Ez îro bi hevlê xwe re diçim bajer û li Amedê gelk tişt dibînim.';
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(sentence);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer', 'gelk']);
  // The card after it is drawn and has a best suggestion of its own where the finger is.
  await expect(wordCard(page, 'gelk').locator('[data-best]')).toBeVisible();

  await wordCard(page, 'bajer').locator('[data-best]').dblclick();
  await expect(snack(page)).toContainText('«bajer» bû «bajêr».');
  await expect(page.locator('mark')).toHaveText(['hevlê', 'gelk']);
  await expect(page.getByRole('status')).toHaveText('2 peyvên çewt hatin dîtin.');
  await page.getByRole('button', { name: 'Vegere' }).click();
  await expect(field(page)).toHaveValue(sentence.replace('bajer', 'bajêr'));
});
