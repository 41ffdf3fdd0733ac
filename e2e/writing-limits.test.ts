// Nothing is lost without a word: a paste that the 500-unit limit cuts says so, and a check that
// waits on a slow dictionary says what it waits for once the wait passes a moment.

import { expect, type Page, test } from '@playwright/test';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const snack = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]:not([data-removed="true"])', { hasText: text });
const cutMessage = 'Sînor 500 tîp e: tenê destpêka ya ku te pêve kir hat girtin.';

async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
}

test.describe('pasting', () => {
  test.beforeEach(async ({ page }) => enterShell(page));

  const paste = async (page: Page, text: string) => {
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await field(page).press('ControlOrMeta+V');
  };

  test('a paste the limit cuts keeps the first 500 units and says so', async ({ page }) => {
    await field(page).click();
    await paste(page, 'ba '.repeat(200));
    await expect(field(page)).toHaveValue('ba '.repeat(200).slice(0, 500));
    await expect(snack(page, cutMessage)).toBeVisible();
  });

  test('a paste that fits, also replacing a selection, says nothing', async ({ page }) => {
    await field(page).fill('a'.repeat(490));
    await field(page).press('ControlOrMeta+A');
    await paste(page, 'b'.repeat(500));
    await expect(field(page)).toHaveValue('b'.repeat(500));
    await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
    await expect(snack(page, 'Sînor')).toHaveCount(0);
  });
});

test.describe('a slow dictionary', () => {
  // The page's own requests only, so that the test holds the one the check waits on.
  test.use({ serviceWorkers: 'block' });

  test('after a moment of waiting, the editor says the dictionary is loading', async ({ page }) => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/dict/kmr_Latn.dawg', async (route) => {
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await enterShell(page);
    await field(page).fill('Ez diçim bajer.');
    await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
    await expect(page.getByText('Ferheng tê barkirin…')).toBeVisible();
    release();
    await expect(page.locator('mark')).toHaveText(['bajer']);
    await expect(page.getByText('Ferheng tê barkirin…')).toHaveCount(0);
  });
});
