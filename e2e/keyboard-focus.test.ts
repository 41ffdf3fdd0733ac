// The focus where the user goes on: in the text field after "Dest Pê Bike" and after the result
// page closes; after Enter on a suggestion on the next card (or, with none left, on the page's first
// control); and Escape closes the result page from wherever the focus is in it.

import { expect, type Page, test } from '@playwright/test';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const resultHeading = (page: Page) => page.getByRole('heading', { name: 'Rastkirin', exact: true });
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });
const best = (page: Page, word: string) => wordCard(page, word).locator('[data-best]');

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
}

test('the text field has the focus after "Dest Pê Bike", and again after the result page closes', async ({
  page,
}) => {
  await start(page);
  await expect(field(page)).toBeFocused();
  await page.keyboard.type('Ez diçim bajer.');
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(resultHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Vegere' }).click();
  await expect(resultHeading(page)).toBeHidden();
  await expect(field(page)).toBeFocused();
  // Typing goes on where the text ends.
  await page.keyboard.type(' Baş e.');
  await expect(field(page)).toHaveValue('Ez diçim bajer. Baş e.');
});

test('Enter on a suggestion moves the focus to the next card, then to the first control; Escape still closes the page', async ({
  page,
}) => {
  await start(page);
  await field(page).fill('Ez îro bi hevlê xwe re diçim bajer û li Amedê gelk tişt dibînim.');
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer', 'gelk']);

  await best(page, 'bajer').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('mark')).toHaveText(['hevlê', 'gelk']);
  await expect(wordCard(page, 'gelk')).toBeFocused();
  await page.screenshot({ path: '/tmp/writing/focus-next-card.png' });
  // Tab goes on inside that card.
  await page.keyboard.press('Tab');
  await expect(wordCard(page, 'gelk').getByRole('button', { name: 'Paşguh bike' })).toBeFocused();

  await best(page, 'gelk').focus();
  await page.keyboard.press('Enter');
  // The last card went: the focus goes to the card before it, the last one left.
  await expect(wordCard(page, 'hevlê')).toBeFocused();
  await best(page, 'hevlê').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Nivîs rast e ✓')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vegere' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(resultHeading(page)).toBeHidden();
  await expect(field(page)).toBeFocused();
});

test('Escape closes the result page when the control that had the focus has gone', async ({
  page,
}) => {
  await start(page);
  await field(page).fill('Ez diçim bajer.');
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['bajer']);
  // The tapped button leaves the page with its card, and the focus falls to the body.
  await wordCard(page, 'bajer').getByRole('button', { name: 'Paşguh bike' }).click();
  await expect(page.getByText('Nivîs rast e ✓')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(resultHeading(page)).toBeHidden();
});
