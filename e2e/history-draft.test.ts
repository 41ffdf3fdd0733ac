// A reopened history entry never writes over other text in the editor unasked: the first change
// that would asks whether to keep the editor's text or take the entry's, and closing the question
// changes nothing. An editor that is blank or holds the entry takes the changes as before.

import { expect, type Page, test } from '@playwright/test';

/**
 * The checker marks "hevlê" and "bajer" in this text. The opening words "Ez îro" are what
 * `reopenWith` looks for in the history, so a new text has to keep all three or the helpers change
 * with it.
 */
const entryText = 'Ez îro bi hevlê xwe re diçim bajer.';
const draft = 'Ev nivîsa min a nû ye.';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const wordCard = (page: Page, word: string) => page.getByRole('group', { name: word, exact: true });
const question = (page: Page) => page.getByRole('dialog', { name: 'Nivîsa te ya niha bimîne?' });
/**
 * Leaves out a toast that is already marked removed, so the undo click can't land on one that is
 * fading away.
 */
const snack = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');

/** Checks the entry, comes back, leaves `editor` in the editor and reopens the entry from history. */
async function reopenWith(page: Page, editor: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill(entryText);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  // Both marks showing means the check is done. Going back before that would race with it.
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  await page.getByRole('button', { name: 'Vegere' }).click();
  // `fill` replaces the whole text left from the check, so an empty `editor` leaves the field
  // blank.
  await field(page).fill(editor);
  await page.getByRole('tab', { name: 'Dîrok' }).click();
  await page
    .getByRole('region', { name: 'Dîrok' })
    .getByRole('button', { name: /Ez îro/ })
    .click();
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
}

/**
 * Leaves the result page, so call it last, with no question open. `inputValue` reads once without
 * retrying: wait for the change under test to show before calling.
 */
async function editorText(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Vegere' }).click();
  await page.getByRole('tab', { name: 'Rastkirin' }).click();
  return field(page).inputValue();
}

/**
 * Only clicks. Depending on the editor's text this raises the question or applies the fix at once,
 * and the caller checks which.
 */
const takeHevale = (page: Page) =>
  wordCard(page, 'hevlê').getByRole('button', { name: 'hevalê', exact: true }).click();

test('"Nivîsa min bihêle" fixes the entry on the page and leaves the editor\'s text', async ({
  page,
}) => {
  await reopenWith(page, draft);
  await takeHevale(page);
  await question(page).getByRole('button', { name: 'Nivîsa min bihêle' }).click();
  // The fix that raised the question is carried out after the answer, without a second tap:
  // "hevlê" has lost its mark.
  await expect(page.locator('mark')).toHaveText(['bajer']);
  // Asked once: the next change follows the answer.
  await page.getByRole('button', { name: 'Hemûyan rast bike' }).click();
  // Must come before the check for no question, which would pass at once if the tap had not taken
  // effect yet.
  await expect(page.locator('mark')).toHaveCount(0);
  await expect(question(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Ji Nû ve Rast Bike' }).click();
  // The draft has no "hevalê", so finding it here ties the re-check to the fixed entry, not to the
  // editor's text.
  await expect(page.getByRole('status').first()).toContainText('hevalê');
  expect(await editorText(page)).toBe(draft);
});

test('"Vê nivîsê bigire" puts the fixed entry into the editor, and undo brings the text back', async ({
  page,
}) => {
  await reopenWith(page, draft);
  await takeHevale(page);
  await question(page).getByRole('button', { name: 'Vê nivîsê bigire' }).click();
  await expect(page.locator('mark')).toHaveText(['bajer']);
  await snack(page).getByRole('button', { name: 'Vegerîne' }).click();
  // One undo takes back both effects: the entry's fix, seen in the marks, and the editor's text,
  // read next.
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  expect(await editorText(page)).toBe(draft);
});

test('closing the question with Escape changes nothing', async ({ page }) => {
  await reopenWith(page, draft);
  await page.getByRole('button', { name: 'Hemûyan rast bike' }).click();
  // Escape pressed before the dialog is up would not close it, and the question could still appear
  // afterwards.
  await expect(question(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question(page)).toHaveCount(0);
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  expect(await editorText(page)).toBe(draft);
});

test('"Paşguh bike" on the entry changes no text, so it asks nothing and leaves the editor', async ({
  page,
}) => {
  await reopenWith(page, draft);
  await wordCard(page, 'hevlê').getByRole('button', { name: 'Paşguh bike' }).click();
  await expect(page.locator('mark')).toHaveText(['bajer']);
  await expect(question(page)).toHaveCount(0);
  expect(await editorText(page)).toBe(draft);
});

test('a re-check of the entry asks too', async ({ page }) => {
  await reopenWith(page, draft);
  await page.getByRole('button', { name: 'Ji Nû ve Rast Bike' }).click();
  await question(page).getByRole('button', { name: 'Nivîsa min bihêle' }).click();
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  expect(await editorText(page)).toBe(draft);
});

// The two cases in which nothing of the user's would be lost: no text at all, or the very text of
// the entry.
for (const [name, editor] of [
  ['blank', ''],
  ['holding the entry', entryText],
] as const) {
  test(`an editor ${name} takes the fix without a question`, async ({ page }) => {
    await reopenWith(page, editor);
    await takeHevale(page);
    await expect(page.locator('mark')).toHaveText(['bajer']);
    await expect(question(page)).toHaveCount(0);
    // Only the tapped word differs from `entryText`; "bajer" stays, as its card was not touched.
    expect(await editorText(page)).toBe('Ez îro bi hevalê xwe re diçim bajer.');
  });
}
