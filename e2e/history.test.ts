// The history tab as a user meets it: the checks of the run with their times, opening one, deleting
// with undo, and clearing everything only after saying yes.

import { expect, type Page, test } from '@playwright/test';

/**
 * Holds two misspelt words, "hevlê" and "bajer", which the summaries "2 peyvên çewt" below rely
 * on.
 */
const typoText = 'Ez îro bi hevlê xwe re diçim bajer û li Amedê gelek tişt dibînim.';
/**
 * Has no mistakes, so its card carries no count.
 */
const cleanText = 'Ez baş im.';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * The other helpers search inside this region, so equal texts and buttons elsewhere on the page
 * don't match.
 */
const history = (page: Page) => page.getByRole('region', { name: 'Dîrok' });
const cards = (page: Page) => history(page).getByRole('listitem');
const emptyState = (page: Page) => history(page).getByText('Hîn tiştek tune ye.');
// A replaced message stays in the page, marked removed, while it fades out.
const snack = (page: Page, text: string) =>
  page.locator('[data-sonner-toast]:not([data-removed="true"])', { hasText: text });
const clearAllButton = (page: Page) =>
  history(page).getByRole('button', { name: 'Hemû Dîrokê Paqij Bike' });
const clearDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'Hemû dîrok were paqijkirin?' });

async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
}

/** Checks each text from the editor and comes back from its result page. */
async function check(page: Page, ...texts: string[]): Promise<void> {
  // The texts run one after another, since each check leaves the editor for the result page and
  // has to return. `fill` replaces the former text, and the last argument becomes the newest
  // entry.
  for (const text of texts) {
    await field(page).fill(text);
    await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Rastkirin', exact: true })).toBeVisible();
    await page.goBack();
    await expect(field(page)).toBeVisible();
  }
}

const openHistory = (page: Page) => page.getByRole('tab', { name: 'Dîrok' }).click();

/** The page's clock starts here and runs on, so each entry's time is known. */
const startOfRun = new Date(2026, 2, 14, 9, 26, 0);

test.beforeEach(async ({ page }) => {
  // Installed before the page loads, so the app sees this clock from its first line on. Later it
  // would already have read the real time.
  await page.clock.install({ time: startOfRun });
  await enterShell(page);
});

test('starts empty, and its button leads to the editor', async ({ page }) => {
  await openHistory(page);
  await expect(emptyState(page)).toBeVisible();
  // An empty history has nothing to clear, so the button is absent and not merely disabled.
  await expect(clearAllButton(page)).toHaveCount(0);
  await history(page).getByRole('button', { name: 'Rastkirin' }).click();
  await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('lists the checks newest first with their time, status and summary', async ({ page }) => {
  await check(page, typoText, cleanText);
  await openHistory(page);
  await expect(cards(page)).toHaveCount(2);
  // Positions and not fixed cards: each locator is looked up again whenever it is used. The clean
  // text was checked last and therefore comes first.
  const [newest, older] = [cards(page).nth(0), cards(page).nth(1)];
  await expect(newest).toContainText(cleanText);
  await expect(newest).not.toContainText('hatin dîtin');
  await expect(older).toContainText(typoText);
  await expect(older).toContainText('2 peyvên çewt hatin dîtin.');
  // Both checks ran within the first minute of the page's clock.
  await expect(newest).toContainText('09:26 - 14/3');
  await expect(older).toContainText('09:26 - 14/3');
});

test('a long text shows at most three lines on its card', async ({ page }) => {
  // Six times 66 characters make 396, enough for more than three lines yet below the editor's
  // limit of 500.
  await check(page, `${typoText} `.repeat(6));
  await openHistory(page);
  const text = cards(page)
    .first()
    .getByText(/^Ez îro/);
  // Both numbers are read in one call, so they belong to the same layout. Their ratio is the
  // number of visible lines: a height of 60 at a line height of 20 would be 3.
  const { height, lineHeight } = await text.evaluate((element) => ({
    height: element.getBoundingClientRect().height,
    lineHeight: Number.parseFloat(getComputedStyle(element).lineHeight),
  }));
  expect(Math.round(height / lineHeight)).toBe(3);
});

test('opening an entry shows its result without touching the editor', async ({ page }) => {
  await check(page, typoText);
  // Changes the editor after the check, so that a text copied back from the opened entry would be
  // noticed.
  await field(page).fill('Nivîsek din');
  await openHistory(page);
  await cards(page)
    .first()
    .getByRole('button', { name: /Ez îro/ })
    .click();
  await expect(page.locator('mark')).toHaveText(['hevlê', 'bajer']);
  await page.goBack();
  await page.getByRole('tab', { name: 'Rastkirin' }).click();
  await expect(field(page)).toHaveValue('Nivîsek din');
});

test('fixes on an opened entry leave the entry as it was', async ({ page }) => {
  await check(page, typoText);
  await openHistory(page);
  await cards(page)
    .first()
    .getByRole('button', { name: /Ez îro/ })
    .click();
  // Fixes the opened copy. The card must afterwards still show the typed text and the count of
  // two.
  await page.getByRole('button', { name: 'Hemûyan rast bike' }).click();
  await expect(page.locator('mark')).toHaveCount(0);
  // Leads back to the history and not to the editor, because the result was opened from there.
  await page.goBack();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(typoText);
  await expect(cards(page).first()).toContainText('2 peyvên çewt hatin dîtin.');
});

test('deleting the only entry shows the empty state, and "Vegerîne" brings it back', async ({
  page,
}) => {
  await check(page, typoText);
  await openHistory(page);
  await cards(page).first().getByRole('button', { name: 'Jê bibe' }).click();
  await expect(emptyState(page)).toBeVisible();
  const message = snack(page, 'Hat jêbirin');
  await expect(message).toBeVisible();
  // A message with an action outlasts the four seconds of the others.
  await page.clock.runFor(4500);
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'Vegerîne' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(typoText);
});

test('after two deletions only the second comes back, at its old place', async ({ page }) => {
  await check(page, 'Ez baş im.', 'Tu baş î.', 'Ew baş e.');
  await openHistory(page);
  await cards(page).nth(0).getByRole('button', { name: 'Jê bibe' }).click();
  await expect(snack(page, 'Hat jêbirin')).toHaveCount(1);
  const firstMessage = await snack(page, 'Hat jêbirin').elementHandle();
  await cards(page).nth(1).getByRole('button', { name: 'Jê bibe' }).click();
  // The second message replaces the first in a frame of its own: until the first is marked
  // removed (or gone), the one message on screen may still be the first.
  await expect
    .poll(() =>
      firstMessage?.evaluate(
        (message) => !message.isConnected || message.getAttribute('data-removed') === 'true',
      ),
    )
    .toBe(true);
  await expect(snack(page, 'Hat jêbirin')).toHaveCount(1);
  await snack(page, 'Hat jêbirin').getByRole('button', { name: 'Vegerîne' }).click();
  await expect(cards(page)).toHaveText([/Tu baş î\./, /Ez baş im\./]);
});

test('"Hemû Dîrokê Paqij Bike" asks first and clears only on "Paqij bike"', async ({ page }) => {
  await check(page, typoText, cleanText);
  await openHistory(page);
  await page.screenshot({ path: '/tmp/h6-history-light.png' });

  await clearAllButton(page).click();
  await expect(clearDialog(page)).toContainText('Ev nayê vegerandin.');
  await page.screenshot({ path: '/tmp/h6-history-dialog-light.png' });
  await clearDialog(page).getByRole('button', { name: 'Betal bike' }).click();
  await expect(cards(page)).toHaveCount(2);

  await clearAllButton(page).click();
  // Escape reaches the dialog once its focus is in it, as it is when the dialog shows.
  await expect(clearDialog(page).getByRole('button', { name: 'Betal bike' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(clearDialog(page)).toBeHidden();
  await expect(cards(page)).toHaveCount(2);

  await clearAllButton(page).click();
  await clearDialog(page).getByRole('button', { name: 'Paqij bike' }).click();
  await expect(emptyState(page)).toBeVisible();
  await expect(clearAllButton(page)).toHaveCount(0);
});
