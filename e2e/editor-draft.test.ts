// The editor's text survives a reload: kept while the user types, written when the page goes away,
// removed when the user clears the editor; a stored value that is not a text is left alone.

import { expect, type Page, test } from '@playwright/test';

const draftItem = 'zelvan.editor_draft';
const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const storedDraft = (page: Page) => page.evaluate((key) => localStorage.getItem(key), draftItem);

async function enterShell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await enterShell(page);
});

test('a typed text is kept while typing and comes back after a reload', async ({ page }) => {
  await field(page).pressSequentially('Ez îro diçim');
  await expect.poll(() => storedDraft(page)).toBe(JSON.stringify('Ez îro diçim'));
  await page.reload();
  await enterShell(page);
  await expect(field(page)).toHaveValue('Ez îro diçim');
});

test('the last keystrokes before leaving the page are kept too', async ({ page }) => {
  await field(page).fill('Ez îro diçim bajêr');
  // No wait for the spaced write: leaving the page writes the latest text.
  await page.reload();
  await enterShell(page);
  await expect(field(page)).toHaveValue('Ez îro diçim bajêr');
});

test('clearing the editor removes the draft', async ({ page }) => {
  await field(page).fill('Ez îro diçim');
  await expect.poll(() => storedDraft(page)).not.toBeNull();
  await page.getByRole('button', { name: 'Nivîsê paqij bike' }).click();
  await expect.poll(() => storedDraft(page)).toBeNull();
  await page.reload();
  await enterShell(page);
  await expect(field(page)).toHaveValue('');
});

test('a stored draft that is not a text is ignored with one log line', async ({ page }) => {
  await page.evaluate((key) => localStorage.setItem(key, 'true'), draftItem);
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Editor draft')) lines.push(message.text());
  });
  await page.reload();
  await enterShell(page);
  await expect(field(page)).toHaveValue('');
  await expect.poll(() => lines).toEqual(['Editor draft ignored: the stored value is not a text']);
  expect(await storedDraft(page)).toBe('true');
});
