// Sharing into Zelvan from another app, through the real service worker: the manifest names the
// share target, and a form posted to it as the system posts it opens the app with a voice
// note recognised on the voice tab, or with the text in the editor (cut at its limit). And sharing
// out: "Parve bike" beside "Kopî Bike", handing the text to the system share sheet where there is one.

import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';

/**
 * Made while the module loads, before any test runs. If espeak-ng or ffmpeg fails, execFileSync
 * throws here and none of the tests below start.
 */
const work = mkdtempSync(join(tmpdir(), 'zelvan-share-'));
const spoken = join(work, 'spoken.wav');
const note = join(work, 'shared.ogg');
execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Silav, ev notek e.']);
execFileSync('ffmpeg', ['-v', 'error', '-i', spoken, '-c:a', 'libopus', note]);

/**
 * A worker being `ready` only means it is active; the page may have loaded before it took control.
 * So the controller is looked at first, and `controllerchange` is awaited only when there is none
 * yet. The tests call this before `share`, whose post is meant for the worker.
 */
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
  // The action is resolved against the app's address, so this has to come before the move to
  // about:blank, which is no base for a relative path.
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  const action = new URL(manifest.share_target.action, page.url()).href;
  await page.goto('about:blank');
  // The field names `audio` and `text` are the ones the manifest test below expects in `params`.
  await page.setContent(
    `<form id="share" method="post" enctype="multipart/form-data" action="${action}">` +
      '<input type="file" name="audio"><textarea name="text"></textarea></form>',
  );
  // Without `text` the field is still sent, only empty, so a note shared alone arrives with an
  // empty text beside it.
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
  // The expected text is the test model's scripted answer, not the sentence spoken into the note.
  // The long timeout leaves room for the recognition itself.
  await expect(
    page.getByRole('region', { name: 'Tomar' }).getByRole('textbox', { name: 'Nivîs' }),
  ).toHaveValue(TEST_MODEL_TEXT, { timeout: 60_000 });
  // Looked at once, without polling, so it must follow the recognised text: by then the cache that
  // held the share has to be gone.
  expect(await page.evaluate(() => caches.has('zelvan-shared'))).toBe(false);
});

test('shared text lands in the editor, cut at its limit', async ({ page }) => {
  await untilControlled(page);
  // The opening with its space is 15 characters, so the whole is 615; the first 500 keep that
  // opening and 485 of the 600 letters.
  const long = `Silav hevalno. ${'a'.repeat(600)}`;
  await share(page, { text: long });
  await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toHaveValue(long.slice(0, 500));
});

test('text shared beside a voice note reaches the editor, and the snack says so', async ({
  page,
}) => {
  await untilControlled(page);
  await share(page, { file: note, text: 'Silav hevalno.' });
  // With both parts present the address names the file; the text is announced by the snack
  // instead.
  await expect(page).toHaveURL(/\?shared=file$/);
  await page.getByRole('dialog').getByRole('button', { name: 'Qebûl dikim' }).click();
  await expect(page.getByRole('tab', { name: 'Tomar' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.locator('[data-sonner-toast]', { hasText: 'Nivîsa parvekirî ket rûpela rastkirinê.' }),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'Rastkirin' }).click();
  await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toHaveValue('Silav hevalno.');
});

test.describe('"Parve bike"', () => {
  test('is hidden where the browser has no share sheet', async ({ page }) => {
    // Init scripts run before the page's own, so this must be registered before `goto`. The
    // property still exists, with the value undefined.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await page.getByRole('tab', { name: 'Tomar' }).click();
    // Waiting for the copy button first shows that the tab is drawn; otherwise the count of zero
    // could pass on an empty page.
    await expect(page.getByRole('button', { name: 'Kopî Bike' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Parve bike' })).toHaveCount(0);
  });

  test('hands the voice text and the checked text to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // The page keeps the same array that the replaced `share` pushes to, so the poll at the end
      // sees both calls in order.
      Object.assign(window, { __shared: shared });
      Object.defineProperty(Navigator.prototype, 'share', {
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
    await page.getByRole('tab', { name: 'Tomar' }).click();
    const voice = page.getByRole('region', { name: 'Tomar' });
    // Awaited only after the click: the listener must be in place before the picker opens.
    const chooser = page.waitForEvent('filechooser');
    await voice.getByRole('button', { name: 'Ji pelê' }).click();
    await (await chooser).setFiles(note);
    await page.getByRole('dialog').getByRole('button', { name: 'Qebûl dikim' }).click();
    await expect(voice.getByRole('textbox', { name: 'Nivîs' })).toHaveValue(TEST_MODEL_TEXT, {
      timeout: 60_000,
    });
    await voice.getByRole('button', { name: 'Parve bike' }).click();

    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    await page.getByRole('textbox', { name: 'Nivîsina te' }).fill('Silav hevalno');
    // Names match as case-insensitive substrings by default; `exact` demands the whole name.
    await page.getByRole('button', { name: 'Rast Bike', exact: true }).click();
    await page.getByRole('button', { name: 'Parve bike' }).click({ timeout: 30_000 });
    // Exactly two shares are expected, the voice text first. The pattern leaves the ending of the
    // second open, since the check may change the word.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      // The result page shares what "Kopî Bike" copies: the text with its fixes.
      .toEqual([{ text: TEST_MODEL_TEXT }, { text: expect.stringMatching(/^Silav heval/) }]);
  });
});
