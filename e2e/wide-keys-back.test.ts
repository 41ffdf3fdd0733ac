// Beyond the phone: a centred column on a wide screen, Ctrl+Enter to check, Escape to close the
// result page and dialogs, and the phone's back action that returns to the correction tab first.

import { expect, type Page, test } from '@playwright/test';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
/**
 * Role names match as substrings by default; `exact` keeps any longer heading that contains this
 * word from matching too.
 */
const resultHeading = (page: Page) => page.getByRole('heading', { name: 'Rastkirin', exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(field(page)).toBeVisible();
}

/** Visible elements with text of their own (lines) under `within` that reach outside the column. */
const outsideColumn = (page: Page, left: number, right: number, within = '#root') =>
  page.evaluate(
    ([from, to, root]) => {
      // Offenders are collected as tag and opening text instead of a yes or no, so a failed
      // comparison with the empty list names the lines that stick out.
      const found: string[] = [];
      for (const element of document.querySelectorAll(`${root} *`)) {
        const box = element.getBoundingClientRect();
        // Text under `display: none` has no width, and `visibility` is inherited, so the computed
        // value also rules out children of a hidden element.
        if (box.width === 0 || getComputedStyle(element).visibility !== 'visible') continue;
        // Only text nodes directly inside the element count, and blank ones do not. Wrappers that
        // span the whole screen are thus passed over, while the lines within them are measured.
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (!ownText) continue;
        // Half a pixel is allowed for fractional layout. With a column from 130 to 770, a line
        // starting at 129.6 passes and one at 129.4 is reported.
        if (box.left < from! - 0.5 || box.right > to! + 0.5) {
          found.push(`${element.tagName} ${element.textContent?.slice(0, 30)}`);
        }
      }
      return found;
    },
    [left, right, within] as const,
  );

for (const width of [900, 1280]) {
  test.describe(`on a screen ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 }, isMobile: false, hasTouch: false });

    test('the tabs are a side rail beside the column, and the result page one centred column', async ({
      page,
    }) => {
      await enterShell(page);
      const nav = (await page.getByRole('navigation').boundingBox())!;
      const column = (await page.getByRole('main').boundingBox())!;
      expect(column.width).toBe(640);
      // The rail must end before the column begins, and the next check keeps it from being pushed
      // off the left edge of the screen.
      expect(nav.x + nav.width).toBeLessThanOrEqual(column.x);
      expect(nav.x).toBeGreaterThanOrEqual(0);
      // Centred together, and the tabs stacked from the top with their labels shown.
      expect(Math.abs(nav.x - (width - (column.x + column.width)))).toBeLessThanOrEqual(1);
      expect(nav.y).toBeLessThan(40);
      const tabs = page.getByRole('tab');
      const tops = await tabs.evaluateAll((items) =>
        items.map((item) => item.getBoundingClientRect().top),
      );
      // The copy matters: `sort` works in place, so sorting `tops` itself would compare the array
      // with itself and pass in any order.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      await expect(page.getByRole('navigation').getByText('Dîrok')).toBeVisible();
      // The left bound is the rail's edge, not the column's, because the tab labels are text under
      // the root too.
      expect(await outsideColumn(page, nav.x, column.x + column.width)).toEqual([]);
      await tab(page, 'Profîl').click();
      await expect(page.getByRole('heading', { name: 'Profîl' })).toBeVisible();

      await tab(page, 'Rastkirin').click();
      await field(page).fill('Ez îro bi hevlê xwe re diçim bajer û li Amedê gelek tişt dibînim.');
      await field(page).press('Control+Enter');
      await expect(resultHeading(page)).toBeVisible();
      // The result page is centred by itself, without the rail: at 900 px its column runs from 130
      // to 770, at 1280 px from 320 to 960.
      const left = (width - 640) / 2;
      expect(await outsideColumn(page, left, left + 640, '[data-result-page]')).toEqual([]);
    });
  });
}

test.describe('keys', () => {
  // This applies to the tests of this group. The back tests below enter the app themselves, since
  // they need another page in the history first.
  test.beforeEach(async ({ page }) => enterShell(page));

  test('Ctrl+Enter checks from the editor, and Escape closes the result page', async ({ page }) => {
    await field(page).fill('Ez diçim bajer.');
    // The modifier is Meta on macOS and Control elsewhere.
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
    // Browsers give buttons a font of their own instead of the inherited one, so each button in
    // the dialog is checked. The pattern wants Inter as the first family, with or without quotes.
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
  // A blank page goes into the history first, so that leaving the app has somewhere to land and
  // can be read from the address.
  await page.goto('about:blank');
  await enterShell(page);
  // Two tabs are visited on purpose of the count below: the first back closes the licence page,
  // the second goes from Profîl straight to Rastkirin without passing Dîrok, and the third leaves
  // the app.
  await tab(page, 'Dîrok').click();
  await tab(page, 'Profîl').click();
  await page.getByRole('button', { name: 'Lîsans û çavkanî' }).click();
  await expect(page.getByRole('list', { name: 'Pakêt' })).toBeVisible();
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
  // Returning by the tab itself must use up the step that the visit to Tomar added; otherwise the
  // single back below would stay inside the app.
  await tab(page, 'Rastkirin').click();
  await expect(tab(page, 'Rastkirin')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
