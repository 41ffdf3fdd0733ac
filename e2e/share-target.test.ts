// Sharing into Zelvan from another app, through the real service worker: the manifest names the
// share target, and a form posted to it as the system posts it opens the app with a voice
// note recognised on the voice tab, or with the text in the editor (cut at its limit).

import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';

const work = mkdtempSync(join(tmpdir(), 'zelvan-share-'));
const spoken = join(work, 'spoken.wav');
const note = join(work, 'shared.ogg');
execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Silav, ev notek e.']);
execFileSync('ffmpeg', ['-v', 'error', '-i', spoken, '-c:a', 'libopus', note]);

async function untilControlled(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
    );
  });
}

/**
 * Posts the manifest's share form as the system does for a sharing app: from outside the app (a
 * blank page, so the app's own form-action policy does not apply), to the service worker's scope.
 */
async function share(page: Page, fields: { text?: string; file?: string }): Promise<void> {
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  const action = new URL(manifest.share_target.action, page.url()).href;
  await page.goto('about:blank');
  await page.setContent(
    `<form id="share" method="post" enctype="multipart/form-data" action="${action}">` +
      '<input type="file" name="audio"><textarea name="text"></textarea></form>',
  );
  await page.locator('#share textarea').fill(fields.text ?? '');
  if (fields.file) await page.locator('#share input[type=file]').setInputFiles(fields.file);
  await page.locator('#share').evaluate((form) => (form as HTMLFormElement).submit());
  await page.waitForURL(/\?shared=/);
}

test('the manifest offers a POST share target for audio files and text', async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest.share_target).toMatchObject({
    method: 'POST',
    enctype: 'multipart/form-data',
    params: {
      text: 'text',
      files: [{ name: 'audio', accept: expect.arrayContaining(['audio/*']) }],
    },
  });
});

test('a shared voice note opens the voice tab and is recognised after consent', async ({
  page,
}) => {
  await untilControlled(page);
  await share(page, { file: note });
  await expect(page).toHaveURL(/\?shared=file$/);
  await page.getByRole('dialog').getByRole('button', { name: 'Qebûl dikim' }).click();
  await expect(page.getByRole('tab', { name: 'Tomar' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('region', { name: 'Tomar' }).locator('p').last()).toHaveText(
    TEST_MODEL_TEXT,
    { timeout: 60_000 },
  );
  expect(await page.evaluate(() => caches.has('zelvan-shared'))).toBe(false);
});

test('shared text lands in the editor, cut at its limit', async ({ page }) => {
  await untilControlled(page);
  const long = `Silav hevalno. ${'a'.repeat(600)}`;
  await share(page, { text: long });
  await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toHaveValue(long.slice(0, 500));
});
