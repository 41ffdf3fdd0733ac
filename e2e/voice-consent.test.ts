// The question before audio is first sent to the server, as the user meets it in Chromium with a
// fake microphone: nothing is recorded or sent before the answer, "Bê înternet" switches to the
// phone, and a recording kept in offline mode waits for the answer too.

import { type Page, type Request, test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import {
  audioSeen,
  consentTitle,
  expect,
  onlineVoiceUse,
  openVoiceTab,
  outgoing,
  recordFor,
  roundButton,
  watchAudio,
} from './support/online-voice.ts';
import { resultText, statusLine, voicePanel } from './support/voice-page.ts';

test.use(onlineVoiceUse);

/** Onto the voice tab, the microphone and the requests watched, then the first tap on record. */
async function firstTapOnRecord(page: Page): Promise<Request[]> {
  await watchAudio(page);
  await openVoiceTab(page);
  const sent = outgoing(page);
  await roundButton(page, 'Tomar Bike').click();
  return sent;
}

test.describe('the first recording', () => {
  test('asks for consent first; "Betal bike" records nothing and sends nothing', async ({
    page,
  }) => {
    const sent = await firstTapOnRecord(page);
    const dialog = page.getByRole('dialog', { name: consentTitle });
    await expect(dialog).toContainText('tomara te ji serverê Zelvan re tê şandin');
    await expect(dialog).toContainText('"Bê înternet" hilbijêre');
    await expect(dialog.getByRole('button')).toHaveText([
      'Betal bike',
      'Bê înternet',
      'Qebûl dikim',
    ]);
    await dialog.getByRole('button', { name: 'Betal bike' }).click();

    await expect(dialog).toBeHidden();
    await expect(statusLine(page)).toHaveText('Amade ye');
    expect((await audioSeen(page)).microphoneRequests).toBe(0);
    expect(sent).toEqual([]);

    // Tapping outside the dialog is no answer either.
    await roundButton(page, 'Tomar Bike').click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeHidden();
    expect((await audioSeen(page)).microphoneRequests).toBe(0);
    expect(sent).toEqual([]);
  });

  test('"Bê înternet" switches to recognition on the phone and records nothing', async ({
    page,
  }) => {
    const sent = await firstTapOnRecord(page);
    await page.getByRole('button', { name: 'Bê înternet' }).click();
    await expect(statusLine(page)).toHaveText(
      'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
    );
    expect((await audioSeen(page)).microphoneRequests).toBe(0);
    expect(sent).toEqual([]);
  });
});

test('a recording kept in offline mode is sent only after the user agrees', async ({ page }) => {
  await openVoiceTab(page);
  await roundButton(page, 'Tomar Bike').click();
  await page.getByRole('button', { name: 'Bê înternet' }).click();
  // Offline needs no consent; without a model the recording is kept.
  await roundButton(page, 'Tomar Bike').click();
  await recordFor(page, 1);
  await expect(statusLine(page)).toHaveText(
    'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
  );

  await page.getByRole('tab', { name: 'Profîl' }).click();
  await page.getByRole('button', { name: 'Bi înternetê' }).click();
  await page.getByRole('tab', { name: 'Tomar' }).click();
  const sent = outgoing(page);
  await voicePanel(page).getByRole('button', { name: 'Bike Nivîs' }).click();
  const dialog = page.getByRole('dialog', { name: consentTitle });
  await expect(dialog).toBeVisible();
  expect(sent).toEqual([]);
  await dialog.getByRole('button', { name: 'Qebûl dikim' }).click();
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
  expect(sent).toHaveLength(1);
});
