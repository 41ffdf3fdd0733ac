// After the operator swaps the server's model for one of another size, a phone that holds the old
// model reads it as missing (the size the build records differs) and is offered the new one, which
// replaces the old file and recognises. Played here with an "old model" of another size put where
// the app keeps its model, before the app starts.

import { expect, type Page, test } from '@playwright/test';
import { defaultModelFileName } from '../src/contract/server-api.ts';
import { TEST_MODEL_SIZE, TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { downloadLabel } from './support/download-label.ts';
import { asOpus, chooseNote, madeNote } from './support/made-notes.ts';
import {
  chooseOffline,
  downloadModel,
  enter,
  goodModel,
  missingModelLine,
  offlineVoiceUse,
  startServer,
  stopTestServer,
} from './support/offline-voice.ts';
import { openTab, recognitionCard, resultText, statusLine } from './support/voice-page.ts';

test.use(offlineVoiceUse);
test.afterEach(stopTestServer);

/** The model file the app keeps, as a former download left it: `bytes` long. */
async function keepOldModel(page: Page, bytes: number): Promise<void> {
  await page.evaluate(
    async ({ name, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const support = await root.getDirectoryHandle('support', { create: true });
      const models = await support.getDirectoryHandle('models', { create: true });
      const file = await models.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(bytes).fill(7));
      await writable.close();
    },
    { name: defaultModelFileName, bytes },
  );
}

async function modelFileSize(page: Page): Promise<number> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const models = await (await root.getDirectoryHandle('support')).getDirectoryHandle('models');
    return (await (await models.getFileHandle(name)).getFile()).size;
  }, defaultModelFileName);
}

test('a phone with the old model sees the new size as missing, and downloads and uses the new one', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const server = await startServer(await goodModel());
  await page.goto(server.address);
  // The old model: a file of another size under the same name.
  await keepOldModel(page, TEST_MODEL_SIZE - 1000);
  await page.reload();
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await chooseOffline(page);
  const card = recognitionCard(page);
  await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
  await expect(card.getByText('Modêl amade ye ✓')).toHaveCount(0);
  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText(missingModelLine);

  await downloadModel(page);
  expect(await modelFileSize(page)).toBe(TEST_MODEL_SIZE);
  await openTab(page, 'Tomar');
  await chooseNote(page, asOpus(madeNote([['sound', 2]])));
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT, { timeout: 30_000 });

  // And the next start finds the new model ready.
  await enter(page, server.address);
  await openTab(page, 'Profîl');
  await expect(recognitionCard(page).getByText('Modêl amade ye ✓')).toBeVisible();
});
