// How long a snack message stays when the user works with a mouse: a plain message goes after its
// four seconds even with the pointer resting on it; one with "Vegerîne" stays until it is used.

import { expect, type Page, test } from '@playwright/test';

// Holds for both tests here: the page gets a mouse and no touch, so moving the pointer over a
// message counts as hovering.
test.use({ hasTouch: false, isMobile: false });

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * Sonner keeps a dismissed toast in the page, marked data-removed, while it animates out. Leaving
 * those out lets a count of 0 mean dismissed.
 */
const snack = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]:not([data-removed="true"])', { hasText: text });

async function restOn(page: Page, text: string): Promise<void> {
  // The box is null for an element that is not visible, so callers wait for toBeVisible first.
  const found = await snack(page, text).boundingBox();
  if (!found) throw new Error('no snack');
  await page.mouse.move(found.x + found.width / 2, found.y + found.height / 2);
}

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the page loads, so that the app's timers run on the clock that runFor moves.
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).fill('Ez îro diçim bajer.');
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
});

test('"Hat kopîkirin ✓" goes after four seconds with the pointer resting on it', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Kopî Bike' }).click();
  await expect(snack(page, 'Hat kopîkirin ✓')).toBeVisible();
  await restOn(page, 'Hat kopîkirin ✓');
  await page.clock.runFor(3_000);
  await expect(snack(page, 'Hat kopîkirin ✓')).toBeVisible();
  // 3,000 + 1,500 = 4,500 ms, just past the four seconds; the check before it shows the message
  // did not go early.
  await page.clock.runFor(1_500);
  await expect(snack(page, 'Hat kopîkirin ✓')).toHaveCount(0);
});

test('"Hat jêbirin" with its "Vegerîne" stays while the pointer rests on it', async ({ page }) => {
  await page.goBack();
  await page.getByRole('tab', { name: 'Dîrok' }).click();
  await page
    .getByRole('region', { name: 'Dîrok' })
    .getByRole('button', { name: 'Jê bibe' })
    .click();
  await expect(snack(page, 'Hat jêbirin')).toBeVisible();
  await restOn(page, 'Hat jêbirin');
  await page.clock.runFor(10_000);
  // Leaving the message could restart a paused countdown, so another ten seconds pass with the
  // pointer away.
  await page.mouse.move(0, 0);
  await page.clock.runFor(10_000);
  await expect(snack(page, 'Hat jêbirin')).toBeVisible();
});
