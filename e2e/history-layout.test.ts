// The history page's frame on phone screens: with more checks than fit, the header and the
// clear-all button stay in view, clear of the navigation bar, and only the list scrolls.

import { join } from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';

/** With H5_SHOTS set, a picture of the scrolled page per theme goes into that folder. */
const shots = process.env.H5_SHOTS ?? '';

const entries = Array.from({ length: 9 }, (_, index) => `Nivîs hejmar ${index + 1} bajr.`);
const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const history = (page: Page) => page.getByRole('region', { name: 'Dîrok' });

async function checkAll(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  for (const text of entries) {
    await field(page).fill(text);
    await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
    await page.goBack();
    await expect(field(page)).toBeVisible();
  }
  await page.getByRole('tab', { name: 'Dîrok' }).click();
  await expect(history(page).getByRole('listitem')).toHaveCount(entries.length);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The part of the viewport that the navigation bar leaves free. */
async function freeHeight(page: Page): Promise<number> {
  const bar = await box(page.getByRole('tablist'));
  return bar.y;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the header and the clear-all button stay in view while the list scrolls', async ({
      page,
    }) => {
      await checkAll(page);
      const header = history(page).getByRole('heading', { name: 'Dîroka Nivîsînê' });
      const clearAll = history(page).getByRole('button', { name: 'Hemû Dîrokê Paqij Bike' });
      const list = history(page).getByRole('list', { name: 'Dîrok' });
      const freeEnd = await freeHeight(page);

      const headerBefore = await box(header);
      const buttonBefore = await box(clearAll);
      expect(headerBefore.y).toBeGreaterThanOrEqual(0);
      expect(buttonBefore.y + buttonBefore.height).toBeLessThanOrEqual(freeEnd);

      // The list is taller than its room and scrolls by itself.
      const scrolled = await list.evaluate((element) => {
        const before = element.scrollTop;
        element.scrollTop = element.scrollHeight;
        return { before, after: element.scrollTop };
      });
      expect(scrolled.after).toBeGreaterThan(scrolled.before);
      await expect(history(page).getByRole('listitem').last()).toBeInViewport();

      expect(await box(header)).toEqual(headerBefore);
      expect(await box(clearAll)).toEqual(buttonBefore);
      await expect(header).toBeInViewport();
      if (shots) {
        for (const colorScheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme });
          // The palettes cross-fade; the picture is of the settled theme.
          await page.waitForTimeout(400);
          const name = `history-${viewport.width}x${viewport.height}-${colorScheme}.png`;
          await page.screenshot({ path: join(shots, name) });
        }
      }
      await clearAll.click();
      await expect(page.getByRole('dialog', { name: 'Hemû dîrok were paqijkirin?' })).toBeVisible();
    });
  });
}
