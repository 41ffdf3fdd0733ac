// Beyond the phone: a centred column on a wide screen, Ctrl+Enter to check, Escape to close the
// result page and dialogs, and the phone's back action that returns to the correction tab first.

import { expect, type Page, test } from '@playwright/test';

/**
 * Checks the app with a wide window, a keyboard and the browser's history. Tests enter the shell
 * first, which waits for the editor, and then act through locators that are looked up afresh at
 * each use. The layout test measures text inside the page and expects an empty list of offenders.
 * The two back tests build up history step by step, so the order of their clicks decides what each
 * step back must undo.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * This heading is the sign that the result page is open; exact keeps longer headings containing
 * the word from matching.
 */
const resultHeading = (page: Page) => page.getByRole('heading', { name: 'Rastkirin', exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
}

/** Visible elements with text of their own (lines) that reach outside the centred column. */
const outsideColumn = (page: Page, left: number, right: number) =>
  page.evaluate(
    ([from, to]) => {
      // Strings are collected because the result of evaluate is serialized on its way back to the
      // test, which DOM elements would not survive.
      const found: string[] = [];
      for (const element of document.querySelectorAll('#root *')) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || getComputedStyle(element).visibility !== 'visible') continue;
        // Only an element's direct text nodes count. A wrapper as wide as the window is therefore
        // not reported for text that sits in its children.
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!ownText) continue;
        // Half a pixel is allowed for fractional layout. With a column from 320 to 960, a left
        // edge at 319.5 passes and one at 319.4 is reported.
        if (box.left < from! - 0.5 || box.right > to! + 0.5) {
          found.push(`${element.tagName} ${element.textContent?.slice(0, 30)}`);
        }
      }
      return found;
    },
    [left, right],
  );

test.describe('on a wide screen', () => {
  // These values override the phone settings of the shared configuration for this group.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the shell and the result page are one centred column of 640 px', async ({ page }) => {
    await enterShell(page);
    // The margin is (1280 - 640) / 2 = 320, so the column runs from 320 to 960.
    const left = (1280 - 640) / 2;
    const nav = await page.getByRole('navigation').boundingBox();
    // A missing box makes the expression null, which is not true, so the check fails instead of
    // passing unnoticed.
    expect(nav && nav.x >= left && nav.x + nav.width <= left + 640).toBe(true);
    expect(nav && nav.y + nav.height).toBeGreaterThan(700);
    expect(await outsideColumn(page, left, left + 640)).toEqual([]);
    await page.screenshot({ path: '/tmp/writing/wide-editor.png' });

    await field(page).fill('Ez îro bi hevlê xwe re diçim bajer û li Amedê gelek tişt dibînim.');
    await field(page).press('Control+Enter');
    await expect(resultHeading(page)).toBeVisible();
    expect(await outsideColumn(page, left, left + 640)).toEqual([]);
    await page.screenshot({ path: '/tmp/writing/wide-result.png' });
  });
});

test.describe('keys', () => {
  test.beforeEach(async ({ page }) => enterShell(page));

  test('Ctrl+Enter checks from the editor, and Escape closes the result page', async ({ page }) => {
    await field(page).fill('Ez diçim bajer.');
    // ControlOrMeta is Meta on macOS and Control elsewhere.
    await field(page).press('ControlOrMeta+Enter');
    await expect(page.locator('mark')).toHaveText(['bajer']);
    // The page takes the focus after its first frame; a key pressed before goes to the body.
    await expect(page.locator(':has(> [data-result-page])')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(resultHeading(page)).toBeHidden();
    await expect(field(page)).toHaveValue('Ez diçim bajer.');
  });

  test('Escape closes a dialog', async ({ page }) => {
    await tab(page, 'Profîl').click();
    await page.getByRole('button', { description: 'Navê xwe biguherîne' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Browsers give buttons a font of their own unless a style makes them inherit, so each one is
    // checked. The pattern allows for a quoted family name.
    for (const button of await page.getByRole('dialog').getByRole('button').all()) {
      expect(await button.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
        /^"?Inter/,
      );
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
  });
});

test('the back action returns to the correction tab first, closing pages before that', async ({
  page,
}) => {
  // This puts an entry before the app in the history, so leaving the app shows up as a return to
  // this address.
  await page.goto('about:blank');
  await enterShell(page);
  // Two tabs are visited, yet one step back from the second must lead to the correction tab and
  // not to the first.
  await tab(page, 'Dîrok').click();
  await tab(page, 'Profîl').click();
  await page.getByRole('button', { name: 'Lîsans û çavkanî' }).click();
  await expect(page.getByRole('list', { name: 'Pakêt' })).toBeVisible();
  // The open page is closed first, and the tab under it stays selected.
  await page.goBack();
  await expect(page.getByRole('list', { name: 'Pakêt' })).toBeHidden();
  await expect(tab(page, 'Profîl')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(tab(page, 'Rastkirin')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from the correction tab after a visit to another leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await enterShell(page);
  await tab(page, 'Tomar').click();
  // Returning by a tap must use up the step that the other tab added: a single step back then
  // leaves the app.
  await tab(page, 'Rastkirin').click();
  await expect(tab(page, 'Rastkirin')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
