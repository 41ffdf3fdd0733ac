// The long-lived services come into being when they are first needed; the spelling service, so
// that the dictionary is ready when the user leaves the welcome screen, once the welcome screen
// has been drawn. The dictionary is read once.

import { expect, test } from '@playwright/test';

// The service worker's precaching fetches every asset at install; here only the app's own reads
// should count.
test.use({ serviceWorkers: 'block' });

test('the dictionary is read once, while the welcome screen shows', async ({ page }) => {
  const reads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/dict/')) reads.push(path);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Dest Pê Bike' })).toBeVisible();
  await expect.poll(() => reads).toContain('/assets/dict/kmr_Latn.dawg');
  expect(reads).toContain('/assets/dict/kmr_freq.kfrq');

  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  for (const name of ['Tomar', 'Dîrok', 'Profîl', 'Rastkirin']) {
    await page.getByRole('tab', { name }).click();
  }
  await page.waitForLoadState('networkidle');
  expect(reads.filter((path) => path === '/assets/dict/kmr_Latn.dawg')).toHaveLength(1);
});
