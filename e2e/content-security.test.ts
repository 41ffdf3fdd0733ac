// The page's inline scripts under the content security policy: the build's own run (the welcome
// screen's first script marks the chosen theme, the start-up script loads the app), and an inline
// script the build did not list, in the page as served or added later, is refused.

import { expect, type Page, test } from '@playwright/test';

const startButton = (page: Page) => page.getByRole('button', { name: 'Dest Pê Bike' });
const appRuns = (page: Page) => expect(page.locator('[data-first-paint]')).toHaveCount(0);

/** The console's reports of scripts the policy refused. */
function refusals(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) lines.push(message.text());
  });
  return lines;
}

test('the page runs its own inline scripts', async ({ page }) => {
  const refused = refusals(page);
  await page.addInitScript(() => localStorage.setItem('zelvan.theme_mode', '"dark"'));
  await page.goto('/');
  await appRuns(page);
  await expect(startButton(page)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  expect(refused).toEqual([]);
});

test('an inline script the build did not list is refused, in the page or added later', async ({
  page,
}) => {
  const refused = refusals(page);
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '<head>',
      '<head><script>document.documentElement.dataset.injected = "page"</script>',
    );
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await appRuns(page);
  const added = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.documentElement.dataset.injected = "later"';
    document.head.append(script);
    return document.documentElement.dataset.injected ?? null;
  });
  expect(added).toBeNull();
  expect(refused).toHaveLength(2);
  expect(refused.every((line) => /inline script violates .*script-src/.test(line))).toBe(true);
});
