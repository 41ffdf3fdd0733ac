// Online dictation that fails, in Chromium with a fake microphone: a refused microphone (a note
// from a file goes all the same), no connection, and server answers that are not 200,
// each with its sentence and a kept recording.

import { test } from '@playwright/test';
import { transcribePath } from '../src/contract/server-api.ts';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { asOpus, chooseNote, madeNote } from './support/made-notes.ts';
import {
  acceptConsent,
  expect,
  onlineVoiceUse,
  openVoiceTab,
  recordFor,
  roundButton,
} from './support/online-voice.ts';
import { resultText, statusLine, voicePanel } from './support/voice-page.ts';

test.use(onlineVoiceUse);

const note = asOpus(madeNote([['sound', 2]]));

test.describe('failures', () => {
  test.describe('without the microphone', () => {
    // An empty list grants no permission, so the page's request for the microphone is refused. It
    // sits in a group of its own because the tests further down do record and need the file-level
    // options.
    test.use({ permissions: [] });

    test('a refused microphone says what to do, and a note from a file still goes', async ({
      page,
    }) => {
      await openVoiceTab(page);
      await acceptConsent(page);
      await expect(statusLine(page)).toHaveText(
        'Destûra mîkrofonê nehat dayîn. Di mîhengên gerokê de destûrê bide, an dengê xwe ji pelê bîne.',
      );
      // The round button offers to start again, so the refusal has not left the page in a
      // recording state.
      await expect(roundButton(page, 'Tomar Bike')).toBeVisible();
      await chooseNote(page, note);
      await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT, { timeout: 30_000 });
    });
  });

  test('without a connection the user is told so and the recording is kept', async ({ page }) => {
    // Aborting just this path lets the page itself load normally; the connection is missing at the
    // moment the recording is sent.
    await page.route(`**${transcribePath}`, (route) => route.abort('internetdisconnected'));
    await openVoiceTab(page);
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(statusLine(page)).toHaveText('Têkilî bi serverê re çênebû');
    // This button is what shows that the recording is kept: it can be pressed while there is
    // something to transcribe, and goes disabled once a recording has been turned into text.
    await expect(voicePanel(page).getByRole('button', { name: 'Bike Nivîs' })).toBeEnabled();
  });

  for (const [status, sentence] of [
    [413, 'Tomar pir dirêj e. Kurttir tomar bike.'],
    [429, 'Niha gelek daxwaz hene. Piştî hinekê dîsa biceribîne.'],
    [503, 'Dengnasîn li ser serverê niha ne amade ye. Piştî hinekê dîsa biceribîne.'],
  ] as const) {
    test(`server status ${status} shows its sentence and keeps the recording for a retry`, async ({
      page,
    }) => {
      // The route handler reads this variable at each request, so assigning 200 later turns the
      // same route from failing to answering. The `number` type is needed because `status` is one
      // of three literals, which 200 could not be assigned to.
      let answer: number = status;
      await page.route(`**${transcribePath}`, (route) =>
        answer === 200
          ? route.fulfill({ json: { text: ' Dîsa hat. ' } })
          : route.fulfill({ status: answer, body: 'no' }),
      );
      await openVoiceTab(page);
      await acceptConsent(page);
      await recordFor(page, 1);
      await expect(statusLine(page)).toHaveText(sentence);
      // The body of a failed answer, here "no", must not end up in the text field.
      await expect(resultText(page)).toHaveValue('');

      answer = 200;
      // No second recording is made, so the text can come only from sending the kept one again.
      // The answer ' Dîsa hat. ' is shown without its outer spaces.
      await voicePanel(page).getByRole('button', { name: 'Bike Nivîs' }).click();
      await expect(resultText(page)).toHaveValue('Dîsa hat.');
      await expect(voicePanel(page).getByRole('button', { name: 'Bike Nivîs' })).toBeDisabled();
    });
  }
});
