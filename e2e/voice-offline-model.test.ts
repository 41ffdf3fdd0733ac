// The offline model's download and removal where they go wrong or undo themselves, in Chromium
// against the reference server: a download whose digest is wrong, the removal of the model with its
// kept runtimes, and downloads cut short by a lost network, a full storage or a reload.

import { expect, test } from '@playwright/test';
import { downloadLabel } from './support/download-label.ts';
import {
  chooseOffline,
  corruptModel,
  downloadModel,
  enter,
  goodModel,
  inspect,
  missingModelLine,
  offlineVoiceUse,
  startServer,
  stopTestServer,
} from './support/offline-voice.ts';
import { opfsEntries } from './support/opfs.ts';
import { openTab, recognitionCard, statusLine } from './support/voice-page.ts';

test.use(offlineVoiceUse);
// Runs after a failed test as well, so the server each test starts for itself does not outlive it.
test.afterEach(stopTestServer);

test('a download with the wrong digest is refused and leaves no file behind', async ({ page }) => {
  const server = await startServer(await corruptModel());
  await enter(page, server.address);
  await chooseOffline(page);
  const card = recognitionCard(page);
  await card.getByRole('button', { name: downloadLabel }).click();
  await expect(card.getByText('Pelê modêlê xera bû. Dîsa daxe.')).toBeVisible({ timeout: 30_000 });
  await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
  await inspect(page, 'corrupt');
  // The listing would show a finished file as well as a ".part" one, so an empty list rules out
  // both.
  expect(await opfsEntries(page, 'support/models')).toEqual([]);
});

test('"Modêlê jê bibe" removes the model and its kept runtimes', async ({ page }) => {
  const server = await startServer(await goodModel());
  await enter(page, server.address);
  await chooseOffline(page);
  await downloadModel(page);
  // Makes sure the cache exists first; otherwise its absence after the removal would prove
  // nothing.
  expect(await page.evaluate(() => caches.has('zelvan-speech-files'))).toBe(true);

  await recognitionCard(page).getByRole('button', { name: 'Modêlê jê bibe' }).click();
  // Asked first: keeping it leaves everything in place.
  const question = page.getByRole('dialog', { name: 'Modêl jê bibe?' });
  await question.getByRole('button', { name: 'Betal bike' }).click();
  await expect(recognitionCard(page).getByText('Modêl amade ye ✓')).toBeVisible();
  await recognitionCard(page).getByRole('button', { name: 'Modêlê jê bibe' }).click();
  await question.getByRole('button', { name: 'Jê bibe' }).click();
  await expect(recognitionCard(page).getByRole('button', { name: downloadLabel })).toBeVisible();
  expect(await opfsEntries(page, 'support/models')).toEqual([]);
  // Polled, unlike the model folder above, because the cache may go a little after the download
  // button is back.
  await expect.poll(() => page.evaluate(() => caches.has('zelvan-speech-files'))).toBe(false);
  await openTab(page, 'Tomar');
  // The voice tab has to learn of the removal too, though it was made on the profile tab.
  await expect(statusLine(page)).toHaveText(missingModelLine);
});

test.describe('a download that does not finish', () => {
  test('going offline midway ends with the failure message and no partial file', async ({
    page,
    context,
  }) => {
    // The second argument is set in the two tests that have to catch a download midway.
    const server = await startServer(await goodModel(), true);
    await enter(page, server.address);
    await chooseOffline(page);
    // Listening starts before the click, since Playwright does not replay events for workers
    // created earlier.
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    // The pattern leaves out zero: "0%" does not match while "7%" does, so the network is cut only
    // after some bytes have been counted.
    await expect(card.getByText(/^Tê daxistin… ([1-9]\d*)%$/)).toBeVisible({ timeout: 15_000 });
    // Offline mode comes first, so that a request made after the cut cannot reach the server;
    // `cutConnections` then ends the response already under way.
    await context.setOffline(true);
    server.cutConnections();
    await expect(card.getByText('Daxistin bi ser neket. Dîsa biceribîne.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
    expect(await opfsEntries(page, 'support/models')).toEqual([]);
    // It ended in the body, before the step that follows a complete one: no digest was taken.
    expect(workers.filter((url) => url.includes('sha256'))).toEqual([]);
  });

  test('storage running out midway ends with the failure message and no partial file', async ({
    page,
    context,
  }) => {
    // No second argument here: the quota stops the download, so the test need not catch a moment
    // midway.
    const server = await startServer(await goodModel());
    await enter(page, server.address);
    await chooseOffline(page);
    // Room for the app but not for the model.
    const cdp = await context.newCDPSession(page);
    // The override is set over the DevTools protocol for the server's origin alone, and after
    // `enter`, so that the app has already started when storage becomes scarce.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(server.address).origin,
      quotaSize: 2_000_000,
    });
    // Collected from before the click. The list is checked only once, without retries, after the
    // failure message is visible.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect(card.getByText('Daxistin bi ser neket. Dîsa biceribîne.')).toBeVisible({
      timeout: 15_000,
    });
    expect(await opfsEntries(page, 'support/models')).toEqual([]);
    // The page shows the same sentence for a lost network, so only the logged error name proves
    // that the quota ended this download.
    expect(logged).toContainEqual(expect.stringMatching(/^Model download failed: QuotaExceeded/));
    // Sent without `quotaSize`, the command lifts the override again.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(server.address).origin });
  });

  test('a reload midway leaves no partial file once the app is started again', async ({ page }) => {
    const server = await startServer(await goodModel(), true);
    await enter(page, server.address);
    await chooseOffline(page);
    const card = recognitionCard(page);
    await card.getByRole('button', { name: downloadLabel }).click();
    await expect(card.getByText(/^Tê daxistin… ([1-9]\d*)%$/)).toBeVisible({ timeout: 15_000 });
    // The percentage counts the speech runtimes' bytes too, which may come before the model's
    // first: its partial file can appear a little later.
    await expect
      .poll(() => opfsEntries(page, 'support/models'))
      .toContain('ggml-kmr-base-q8_0.bin.part');

    // The partial file has been seen by now, so the empty folder at the end means it was removed,
    // not that it never existed. The reload ends the page that was downloading, which leaves the
    // removal to the next start.
    await page.reload();
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await openTab(page, 'Profîl');
    // A leftover partial file must not pass for a model: the download is offered again.
    await expect(recognitionCard(page).getByRole('button', { name: downloadLabel })).toBeVisible();
    // Polled because the button can show before the leftover has been removed.
    await expect.poll(() => opfsEntries(page, 'support/models')).toEqual([]);
  });
});
