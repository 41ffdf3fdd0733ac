// Dictation on the phone as the user meets it, in Chromium against the reference server serving the
// tiny whisper model: the model's download with progress and cancel, recognition with no request to
// the transcription route, the same with the server gone after a reload, and a recording that
// FFmpeg must convert first.

import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { downloadLabel } from './support/download-label.ts';
import {
  audio,
  chooseOffline,
  downloadModel,
  enter,
  goodModel,
  inspect,
  missingModelLine,
  offlineVoiceUse,
  record,
  startServer,
  stopTestServer,
  untilControlled,
} from './support/offline-voice.ts';
import { opfsEntries } from './support/opfs.ts';
import { throttle } from './support/throttle.ts';
import {
  openTab,
  recognitionCard,
  resultText,
  statusLine,
  voicePanel,
} from './support/voice-page.ts';

test.use(offlineVoiceUse);
test.afterEach(stopTestServer);

test('download with progress, cancel, download again, dictate offline, then with the server gone', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const server = await startServer(await goodModel());
  await enter(page, server.address);
  await untilControlled(page);

  await openTab(page, 'Profîl');
  await inspect(page, 'online');
  await chooseOffline(page);
  await inspect(page, 'missing');
  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText(missingModelLine);

  // A slow download: the percentage moves in whole steps, then "Betal bike" stops it.
  const unthrottle = await throttle(context, page, 400_000);
  await openTab(page, 'Profîl');
  const card = recognitionCard(page);
  await card.getByRole('button', { name: downloadLabel }).click();
  const progressLine = card.getByText(/^Tê daxistin… \d+%$/);
  await expect(progressLine).toBeVisible();
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        seen.add((await progressLine.textContent()) ?? '');
        return seen.size;
      },
      { timeout: 15_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
  await expect(card.getByRole('progressbar')).toHaveAccessibleName(/^Tê daxistin… \d+%$/);
  await inspect(page, 'downloading');
  await card.getByRole('button', { name: 'Betal bike' }).click();
  await expect(card.getByRole('button', { name: downloadLabel })).toBeVisible();
  await expect(card).not.toContainText('Daxistin bi ser neket');
  expect(await opfsEntries(page, 'support/models')).toEqual([]);

  await unthrottle();
  await downloadModel(page);
  await inspect(page, 'ready');
  expect(await opfsEntries(page, 'support/models')).toEqual(['ggml-kmr-base-q8_0.bin']);

  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText('Amade ye · bê înternet');
  await record(page, 2);
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT, { timeout: 30_000 });
  await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓');
  expect(server.transcribeRequests).toEqual([]);

  // No network at all now: the app, the model and the speech runtimes come from the device.
  await server.stop();
  await page.reload();
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await openTab(page, 'Tomar');
  await expect(statusLine(page)).toHaveText('Amade ye · bê înternet');
  await record(page, 2);
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT, { timeout: 30_000 });
});

test('a 44.1 kHz stereo recording is converted by FFmpeg and recognised', async ({ page }) => {
  test.setTimeout(90_000);
  const server = await startServer(await goodModel());
  await enter(page, server.address);
  await chooseOffline(page);

  // Without the model the recording is kept; it is then replaced by a file FFmpeg must convert.
  await record(page, 1);
  await expect(statusLine(page)).toHaveText(missingModelLine);
  const [recording] = await opfsEntries(page, 'tmp');
  expect(recording).toMatch(/^zelvan_\d+\.wav$/);
  const stereo = [...readFileSync(audio.stereo)];
  await page.evaluate(
    async ({ name, bytes }) => {
      const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
      const writable = await (await tmp.getFileHandle(name)).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { name: recording ?? '', bytes: stereo },
  );

  await downloadModel(page);
  const ffmpegFetches: string[] = [];
  page.on('request', (request) => {
    if (/\/ffmpeg\/[^/]+\/ffmpeg-core\.wasm$/.test(request.url()))
      ffmpegFetches.push(request.url());
  });
  await openTab(page, 'Tomar');
  await voicePanel(page).getByRole('button', { name: 'Bike Nivîs' }).click();
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT, { timeout: 30_000 });
  expect(ffmpegFetches).toHaveLength(1);
  // The conversion folder is gone, and so is the recognised recording.
  expect(await opfsEntries(page, 'tmp')).toEqual([]);
  expect(server.transcribeRequests).toEqual([]);
});
