// An accessibility scan of every screen of the app, pages and dialogs, in both themes: nothing
// serious or critical may be reported. The welcome screen and the main shell are scanned once more
// with motion on, the shell once its selected tab has reached its final fill.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { appScreens } from './app-screens.ts';

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

/** The selected pill's final fill, `inverse`; the scan waits for its 220 ms change to end. */
const inverse = { light: 'rgb(28, 28, 30)', dark: 'rgb(242, 237, 227)' } as const;

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    });

    for (const screen of appScreens) {
      test(`the ${screen.name} screen`, async ({ page }) => {
        await screen.open(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }

    test.describe('with motion', () => {
      test.beforeEach(async ({ page }) => {
        await page.emulateMedia({ colorScheme, reducedMotion: 'no-preference' });
        await page.goto('/');
        await expect(page.getByRole('heading', { name: 'ZELVAN' })).toBeVisible();
      });

      test('the welcome screen', async ({ page }) => {
        expect(await seriousViolations(page)).toEqual([]);
      });

      test('the main shell', async ({ page }) => {
        await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
        await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveCSS(
          'background-color',
          inverse[colorScheme],
        );
        expect(await seriousViolations(page)).toEqual([]);
      });
    });
  });
}
