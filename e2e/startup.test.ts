// Start-up as the user meets it: a Kurmanji page with the system bar colour set, and a plain
// Kurmanji message instead of a blank page when the browser refuses the stored preferences.

import { expect, test } from '@playwright/test';

test('the page is Kurmanji and colours the system bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ku');
  // The i flag accepts the colour in upper or lower case.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#FBF8F1$/i);
  // The language and colour could come from static HTML alone; content in the root element shows
  // that something was rendered too.
  await expect(page.locator('#root')).not.toBeEmpty();
});

test('the page is cross-origin isolated, so speech recognition can use threads', async ({
  page,
}) => {
  await page.goto('/');
  // Browsers offer shared memory, which WebAssembly threads need, only to a page isolated by its
  // response headers.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
});

test('shows a Kurmanji message when the stored preferences cannot be loaded', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page loads, so an error thrown during start-up is caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  // Runs before the page's own scripts. The getter throws as soon as localStorage is touched, even
  // before getItem could be called.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The user denied storage', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  const message = page.getByRole('alert');
  await expect(message.getByRole('heading', { name: 'Zelvan venebû' })).toBeVisible();
  await expect(message).toContainText('Mîhengên te nehatin barkirin.');
  const box = await message.boundingBox();
  // The size must match exactly; a missing box gives undefined and fails too.
  expect(box?.width).toBe(390);
  expect(box?.height).toBe(844);
  // The refusal has to be handled by the app: the message showing is not enough if an exception
  // also went uncaught.
  expect(errors).toEqual([]);
  await page.screenshot({ path: '/tmp/h2a-startup-failure.png' });
});

test('links a manifest that installs the app as "Zelvan", standalone', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href ?? '')).json();
  // Other manifest fields may exist beside these, while the icon list below must match in full and
  // in order.
  expect(manifest).toMatchObject({
    name: 'Zelvan',
    lang: 'ku',
    display: 'standalone',
    theme_color: '#FBF8F1',
    background_color: '#FBF8F1',
  });
  expect(manifest.description).toMatch(/kurmancî/);
  expect(manifest.icons.map((icon: { src: string }) => icon.src)).toEqual([
    'icons/icon-192.png',
    'icons/icon-512.png',
    'icons/maskable-512.png',
    'icons/icon.svg',
  ]);
  // Each icon is a picture of the size it claims.
  const base = new URL(href ?? '', page.url());
  // Icon paths are relative to the manifest's address, not the page's, hence the base.
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // decode rejects when the picture cannot be loaded or read, which fails the test; after it
      // the natural size is known.
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, new URL(icon.src, base).href);
    // A 192 by 192 picture gives "192x192", the form used in sizes. An icon marked "any" has no
    // fixed size to compare but must still decode.
    if (icon.sizes !== 'any') expect(size).toBe(icon.sizes);
  }
});
