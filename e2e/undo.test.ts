// Every change to the text can be taken back from the snack: a taken suggestion, fix all, the
// editor's clear. "Vegerîne" restores the text and the result exactly, only the latest change
// can be undone, and the snack never covers the buttons of the page it is on.

import { expect, type Page, test } from '@playwright/test';

/**
 * The checker marks two words here, "hevlê" and "bajer". The expected texts are derived from this
 * constant, for example by replacing "hevlê" with "hevalê".
 */
const sentence = 'Ez îro bi hevlê xwe re diçim bajer û li Amedê gelek tişt dibînim.';
const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * A dismissed toast stays in the page while it animates out, flagged as removed. Filtering it out
 * keeps a click through undo() from failing on two matches.
 */
const snack = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');
const undo = (page: Page) => snack(page).getByRole('button', { name: 'Vegerîne' });
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });

/**
 * Leaves the page on the result view. Waiting for both marks, in this order and with no third,
 * also waits for the check to finish, so callers can go straight to the word cards.
 */
async function checkSentence(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(sentence);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
}

/**
 * Looks at the marks, the count and both suggestions on the result page, so it has to run before
 * editorText leaves that page.
 */
async function expectResultAsChecked(page: Page): Promise<void> {
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  await expect(page.getByRole('status')).toHaveText('2 peyvên çewt hatin dîtin.');
  await expect(wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' })).toBeVisible();
  await expect(wordCard(page, 'bajer').getByRole('button', { name: 'bajêr' })).toBeVisible();
}

/**
 * Goes back to the editor to read the text, so the result is no longer on screen afterwards and
 * the call belongs at the end of a test. The value is read once, without the retries of an expect
 * on the field.
 */
async function editorText(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Vegere' }).click();
  return field(page).inputValue();
}

test('undoing a taken suggestion restores the text and the result', async ({ page }) => {
  await checkSentence(page);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
  await expect(snack(page)).toContainText('«hevlê» bû «hevalê».');
  // In the app's font, like every other text.
  for (const part of [snack(page), undo(page)]) {
    expect(await part.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"?Inter/,
    );
  }
  await undo(page).click();
  await expectResultAsChecked(page);
  expect(await editorText(page)).toBe(sentence);
});

test('undoing fix all restores the text and the result', async ({ page }) => {
  await checkSentence(page);
  await page.getByRole('button', { name: 'Hemûyan rast bike' }).click();
  await expect(page.getByText('Nivîs rast e ✓')).toBeVisible();
  await expect(snack(page)).toContainText('2 peyv hatin rastkirin.');
  await undo(page).click();
  await expectResultAsChecked(page);
  expect(await editorText(page)).toBe(sentence);
});

test('only the latest change is undone', async ({ page }) => {
  await checkSentence(page);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
  await wordCard(page, 'bajer').getByRole('button', { name: 'bajêr' }).click();
  // The second change replaces the first snack instead of stacking on it, so the offer to undo
  // "hevlê" is gone and the click below can concern "bajer" alone.
  await expect(snack(page)).toHaveCount(1);
  await expect(snack(page)).toContainText('«bajer» bû «bajêr».');
  await undo(page).click();
  await expect(page.locator('mark')).toHaveText(['bajer']);
  // The first change stays: the text now reads "hevalê" but again "bajer", which is why one mark
  // is back and not two.
  expect(await editorText(page)).toBe(sentence.replace('hevlê', 'hevalê'));
});

test('an undo offer lapses once the result changed in another way', async ({ page }) => {
  await checkSentence(page);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
  await wordCard(page, 'bajer').getByRole('button', { name: 'Paşguh bike' }).click();
  await undo(page).click();
  // The ignore came later: undoing the suggestion now would throw it away.
  await expect(page.getByText('Nivîs rast e ✓')).toBeVisible();
  // Ignoring drops the mark without rewriting the word, so "bajer" is still in the text, and
  // "hevalê" shows that the click on undo changed nothing.
  expect(await editorText(page)).toBe(sentence.replace('hevlê', 'hevalê'));
});

test('undoing the clear brings the text back', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(sentence);
  await page.getByRole('button', { name: 'Nivîsê paqij bike' }).click();
  await expect(field(page)).toHaveValue('');
  await expect(snack(page)).toContainText('Nivîs hat paqijkirin.');
  await undo(page).click();
  await expect(field(page)).toHaveValue(sentence);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the snack covers none of the result page's buttons at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await checkSentence(page);
    await wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê' }).click();
    await expect(undo(page)).toBeVisible();
    // The snack slides in: wait until it has come to rest above the buttons.
    const clearOfButtons = async () => {
      const toast = await snack(page).boundingBox();
      const buttons = await Promise.all(
        ['Kopî Bike', 'Ji Nû ve Rast Bike'].map((name) =>
          page.getByRole('button', { name, exact: true }).boundingBox(),
        ),
      );
      // A box is null while its element is not visible; that counts as not clear, and the poll
      // tries again. A toast at y 600 with a height of 56 ends at 656, so both buttons must start
      // at 656 or lower on the page.
      return buttons.every((button) => toast && button && toast.y + toast.height <= button.y);
    };
    await expect.poll(clearOfButtons).toBe(true);
    await page.screenshot({ path: `/tmp/writing/undo-${viewport.width}.png` });
  });
}
