// Restoring ç ê î ş û as a user meets it, with the shipped dictionary, model and check worker: a
// text typed without those letters gets the offer, one tap restores and checks it again with the
// restored words marked, a mark opens its other readings, "Vegerîne" gives the typed text back;
// a text written with the letters gets no offer and its model is never fetched.

import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { close, createAppServer, listen } from '../server/app-server.ts';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { e2eDist, projectRoot } from './support/env.ts';
import { untilControlled } from './support/offline-voice.ts';

/**
 * Five words change on the way to the restored text: Cend, gunde, u, bajer and the second ji. The
 * first ji stays, so the same spelling has to be judged by its place.
 */
const typed = 'Cend kes ji gunde me hatin u li bajer man. Ew ji bi me re ne.';
const restored = 'Çend kes ji gundê me hatin û li bajêr man. Ew jî bi me re ne.';
/**
 * The first sentence of the restored text, with nothing left to restore.
 */
const written = 'Çend kes ji gundê me hatin û li bajêr man.';

const field = (page: Page) => page.getByRole('textbox', { name: 'Nivîsina te' });
const resultPage = (page: Page) => page.getByRole('heading', { name: 'Rastkirin', exact: true });
const offer = (page: Page) => page.getByRole('button', { name: 'Tîpên bi nîşan rast bike' });
const marks = (page: Page) => page.locator('[data-hat-mark]');
const checkedText = (page: Page) => page.locator('[data-result-page] p').first();

/**
 * Types key by key, as a user would. It returns when the result page is open, which does not mean
 * the check or the offer is ready; callers wait for those themselves. The address is given only
 * when a test runs its own server.
 */
async function checkTyped(page: Page, text: string, address = '/'): Promise<void> {
  await page.goto(address);
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await field(page).click();
  await field(page).pressSequentially(text);
  await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
  await expect(resultPage(page)).toBeVisible();
}

/**
 * Call it before the page is opened, since earlier requests are not seen. The returned list keeps
 * growing as requests are made.
 */
function modelRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('kmr_hats')) seen.push(request.url());
  });
  return seen;
}

test('a text typed without the marked letters is restored in one tap and can be given back', async ({
  page,
}) => {
  await checkTyped(page, typed);
  await expect(offer(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/h26-offer.png', fullPage: true });
  await offer(page).click();

  await expect(checkedText(page)).toHaveText(restored);
  // A list compares number and order as well as text, so a sixth mark or a missing one fails.
  await expect(marks(page)).toHaveText(['Çend', 'gundê', 'û', 'bajêr', 'jî']);
  // Plain mark elements are misspellings, apart from the restored words' own marks: the second
  // check finds none in the restored text.
  await expect(page.locator('mark')).toHaveCount(0);
  await expect(page.getByText('5 peyv hatin guhertin.')).toBeVisible();
  await expect(offer(page)).toHaveCount(0);

  // Of the five marked words only this one contains "jî", so the filter gives a single element to
  // click.
  await marks(page).filter({ hasText: 'jî' }).click();
  const readings = page.locator('[data-hat-readings]');
  await expect(readings.getByText('Şiklên din ên «jî»')).toBeVisible();
  // The form now in the text is not among the readings; for "jî" that leaves "ji" alone.
  await expect(readings.getByRole('button')).toHaveText(['ji']);
  await page.screenshot({ path: '/tmp/h26-restored.png', fullPage: true });

  // Limited to the restoration's own element, as other undo buttons carry the same name.
  await page.locator('[data-hat-restored]').getByRole('button', { name: 'Vegerîne' }).click();
  await expect(checkedText(page)).toContainText('Cend kes ji gunde me');
  await expect(marks(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Vegere' }).click();
  // The undo has to reach the editor too, not just the result page.
  await expect(field(page)).toHaveValue(typed);
});

test('taking another reading of a restored word puts it in the text and keeps its mark', async ({
  page,
}) => {
  await checkTyped(page, typed);
  await offer(page).click();
  await marks(page).filter({ hasText: 'jî' }).click();
  await page
    .locator('[data-hat-readings]')
    .getByRole('button', { name: 'ji', exact: true })
    .click();
  // "Ew jî" becomes "Ew ji" and the rest stays restored, so taking a reading changes one word and
  // does not undo the others.
  await expect(checkedText(page)).toHaveText(restored.replace('Ew jî', 'Ew ji'));
  await expect(marks(page)).toHaveText(['Çend', 'gundê', 'û', 'bajêr', 'ji']);
  await page.getByRole('button', { name: 'Vegere' }).click();
  await expect(field(page)).toHaveValue(restored.replace('Ew jî', 'Ew ji'));
});

test('a text written with the marked letters gets no offer, and the model is not fetched', async ({
  page,
}) => {
  const requests = modelRequests(page);
  await checkTyped(page, written);
  // Waits until the page has decided that there is no offer. Without it, the two checks below
  // could pass merely because nothing had happened yet.
  await expect(page.locator('[data-hat-offer-state="none"]')).toBeAttached();
  await expect(offer(page)).toHaveCount(0);
  expect(requests).toEqual([]);
});

test.describe('with no network', () => {
  // Shared with afterEach, so the server is closed even when the test fails before its own close.
  // The listening check there avoids closing it a second time.
  let server: Server | null = null;
  test.afterEach(async () => {
    if (server?.listening) await close(server);
    server = null;
  });

  test('the model comes from the precache: restoration works after the server is gone', async ({
    page,
  }) => {
    // A server of its own, because the test shuts it down. Port 0 lets the system pick a free one,
    // and listen gives back the address to use.
    server = createAppServer({ distFolder: resolve(projectRoot, e2eDist), log: new MemoryLog() });
    const address = await listen(server, 0, '127.0.0.1');
    await page.goto(address);
    // Installed (and so precached) once the worker controls the page.
    await untilControlled(page);
    // From here on nothing answers at this address: the page load inside checkTyped, the
    // dictionary and the model all have to come from what the worker stored.
    await close(server);
    await checkTyped(page, typed, address);
    await offer(page).click();
    await expect(checkedText(page)).toHaveText(restored);
  });
});
