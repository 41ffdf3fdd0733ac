// An accessibility scan of every screen of the app, pages and dialogs, in both themes: nothing
// serious or critical may be reported.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { appScreens } from './app-screens.ts';

async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}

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
  });
}
