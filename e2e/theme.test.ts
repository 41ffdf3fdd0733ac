// The colour theme as the user meets it: a stored choice survives a reload, and the choice "as the
// phone" follows the phone's light or dark setting while the app runs. The profile page that
// writes the choice comes later, so these tests store it the way the app does.

import { expect, type Page, test } from '@playwright/test';

/** The app's key-value store keeps "theme_mode" under its own prefix, as JSON text. */
const themeKey = 'zelvan.theme_mode';

const themes = {
  light: { background: 'rgb(251, 248, 241)', ink: 'rgb(28, 28, 30)', themeColour: '#FBF8F1' },
  dark: { background: 'rgb(20, 18, 14)', ink: 'rgb(242, 237, 227)', themeColour: '#14120E' },
} as const;

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

async function pageColours(page: Page) {
  return page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    ink: getComputedStyle(document.querySelector('h1')!).color,
    themeColour: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
  }));
}

for (const [choice, phone] of [
  ['dark', 'light'],
  ['light', 'dark'],
] as const) {
  test(`the choice "${choice}" survives a reload and overrides a ${phone} phone`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: phone });
    await page.goto('/');
    await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
      key: themeKey,
      value: JSON.stringify(choice),
    });
    await page.reload();
    // The page draws the welcome screen before the app runs; the browser's bar takes the theme's
    // colour once it does.
    await expect.poll(() => pageColours(page)).toEqual(themes[choice]);
  });
}

test('"as the phone" follows the phone while the app runs, and writes nothing', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await nextFrames(page);
  expect(await pageColours(page)).toEqual(themes.light);

  // The change blends over 200 ms; the assertions wait for its end.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('body')).toHaveCSS('background-color', themes.dark.background);
  await expect(page.getByRole('heading', { name: 'Rastkirin' })).toHaveCSS(
    'color',
    themes.dark.ink,
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    themes.dark.themeColour,
  );

  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('body')).toHaveCSS('background-color', themes.light.background);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
});

test('a stored choice that names no theme reads as "as the phone"', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: themeKey,
    value: JSON.stringify('Dark'),
  });
  await page.goto('/');
  await expect.poll(() => pageColours(page)).toEqual(themes.dark);
});

test('the status bar style follows the active theme', async ({ page }) => {
  const style = page.locator('meta[name="apple-mobile-web-app-status-bar-style"]');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  await expect(style).toHaveAttribute('content', 'black-translucent');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(style).toHaveAttribute('content', 'default');
});
