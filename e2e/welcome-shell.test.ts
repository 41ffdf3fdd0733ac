// The way into the app and around it: the welcome screen, the main shell on the correction tab,
// switching tabs without losing any page, and the navigation bar under a large text size.

import { expect, type Page, test } from '@playwright/test';

/**
 * Takes the app from its welcome screen into the shell of four tabs and checks what each step
 * shows, hides and keeps. Most tests start by entering the shell, which waits for the tab list,
 * and then find tabs by role and name. Playwright gives each test a fresh browser context, so no
 * storage or selected tab carries over from one test to the next. The tests of the shell compare
 * computed styles and attributes with fixed values, and so depend on the real stylesheet being
 * loaded.
 */
async function enterShell(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Without exact, Playwright would accept the name as a substring in any letter case.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.describe('welcome screen', () => {
  test('shows the mark, the name and the way in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'ZELVAN' })).toBeVisible();
    await expect(page.getByText('Nivîsa xwe rast bike')).toBeVisible();
    await expect(page.getByText('Rastnivîs, başnivîs, bi zimanê me.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dest Pê Bike' })).toBeEnabled();
  });

  test('leads to the shell on the correction tab with its sun in the accent colour, writing nothing', async ({
    page,
  }) => {
    await enterShell(page);
    const correction = tab(page, 'Rastkirin');
    await expect(correction).toHaveAttribute('aria-selected', 'true');
    await expect(correction).toContainText('Rastkirin');
    await expect(correction.locator('svg').first()).toHaveCSS('fill', 'rgb(224, 165, 38)');
    await expect(page.locator('#tab-page-2')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'ZELVAN' })).toHaveCount(0);
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  });

  test('comes back at the next launch, whichever tab was shown', async ({ page }) => {
    await enterShell(page);
    await tab(page, 'Profîl').click();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Dest Pê Bike' })).toBeVisible();
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await expect(tab(page, 'Rastkirin')).toHaveAttribute('aria-selected', 'true');
  });

  test('on a short landscape screen scrolls, and its button stays reachable', async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 320 });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Dest Pê Bike' })).toBeAttached();
    const scrolls = await page.evaluate(
      () => document.scrollingElement!.scrollHeight > window.innerHeight,
    );
    expect(scrolls).toBe(true);
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await expect(tab(page, 'Rastkirin')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('main shell', () => {
  test('switches tabs and keeps every page alive, showing only the current one', async ({
    page,
  }) => {
    await enterShell(page);
    const panels = page.locator('main section');
    await expect(panels).toHaveCount(4);
    // The pages other than the editor come in parts of their own, loaded while the page is idle.
    await expect(panels.locator(':scope > *')).toHaveCount(4);
    // Tag each page's element: a page that was rebuilt on the way would lose its tag, and with it
    // whatever the user had typed or scrolled.
    await panels.evaluateAll((elements) => {
      for (const [index, element] of elements.entries()) {
        (element.firstElementChild as HTMLElement).dataset.visit = String(index);
      }
    });
    const editor = page.getByRole('textbox', { name: 'Nivîsina te' });
    await editor.fill('Ez diçim malê');

    for (const [name, index] of [
      ['Tomar', 0],
      ['Dîrok', 1],
      ['Profîl', 3],
      ['Rastkirin', 2],
    ] as const) {
      await tab(page, name).click();
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
      for (let other = 0; other < 4; other++) {
        const panel = panels.nth(other);
        if (other === index) {
          await expect(panel).toBeVisible();
          await expect(panel).not.toHaveAttribute('inert');
        } else {
          await expect(panel).toBeHidden();
          await expect(panel).toHaveAttribute('inert', '');
        }
      }
    }
    const tags = await panels.evaluateAll((elements) =>
      elements.map((element) => (element.firstElementChild as HTMLElement).dataset.visit),
    );
    expect(tags).toEqual(['0', '1', '2', '3']);
    await expect(editor).toHaveValue('Ez diçim malê');
  });

  test('shows the label only on the selected item, and the accent only on the centre tab', async ({
    page,
  }) => {
    await enterShell(page);
    await tab(page, 'Tomar').click();
    await expect(tab(page, 'Tomar')).toContainText('Tomar');
    // The selected item's icon is `onInverse`; only the centre tab's takes the accent.
    await expect(tab(page, 'Tomar').locator('svg').first()).toHaveCSS('fill', 'rgb(255, 255, 255)');
    for (const name of ['Dîrok', 'Rastkirin', 'Profîl']) {
      const item = tab(page, name);
      await expect(item.locator('svg').first()).toHaveCSS('fill', 'rgb(107, 107, 112)');
      const label = item.locator('span').first();
      await expect
        .poll(() => label.evaluate((element) => element.getBoundingClientRect().width))
        .toBe(0);
    }
  });

  test('a long press on an item shows its label as a tooltip without switching tabs', async ({
    page,
  }) => {
    await enterShell(page);
    // The bar's items are drawn again when the tooltips' code arrives, which marks them with the
    // tooltip's state; a long press before then would find no tooltip.
    await expect(tab(page, 'Dîrok')).toHaveAttribute('data-state', 'closed');
    const box = await tab(page, 'Dîrok').boundingBox();
    if (!box) throw new Error('The history item has no box');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await expect(page.getByRole('tooltip', { name: 'Dîrok' })).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(tab(page, 'Rastkirin')).toHaveAttribute('aria-selected', 'true');
  });

  test('with the text size doubled, the bar labels grow only to 1.3 times', async ({ page }) => {
    await enterShell(page);
    const label = tab(page, 'Rastkirin').locator('span').first();
    await expect(label).toHaveCSS('font-size', '13px');
    await page.addStyleTag({ content: 'html { font-size: 32px; }' });
    await expect(label).toHaveCSS('font-size', '16.9px');
    // Elsewhere the text follows the user's size in full.
    await expect(page.locator('#tab-page-2 h1 > span').first()).toHaveCSS('font-size', '36px');
  });
});
