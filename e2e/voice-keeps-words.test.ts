// Dictation that keeps the user's words, in Chromium with a fake microphone against the reference
// server with the tiny test model: the recognised text corrected in its field and a new
// recognition that asks before replacing it, errors that leave the last text, the chosen file's
// name until its text is ready (sending to an editor that holds a draft: voice-online.test.ts).

import { type Page, test } from '@playwright/test';
import { transcribePath } from '../src/contract/server-api.ts';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { downloadLabel } from './support/download-label.ts';
import { asOpus, chooseNote, madeNote, textFile } from './support/made-notes.ts';
import {
  acceptConsent,
  expect,
  onlineVoiceUse,
  openVoiceTab,
  recordFor,
  roundButton,
} from './support/online-voice.ts';
import { openTab, resultText, statusLine, voicePanel } from './support/voice-page.ts';

test.use(onlineVoiceUse);

/**
 * Without `exact`, Playwright takes the name as a case-insensitive substring, so a longer label
 * that contains the wanted one would match as well.
 */
const button = (page: Page, name: string) =>
  voicePanel(page).getByRole('button', { name, exact: true });
const replaceQuestion = 'Nivîsa nû bike şûna ya te?';
/**
 * Has to differ from TEST_MODEL_TEXT, or the value checks below could not tell a kept correction
 * from a replaced one.
 */
const corrected = 'Îro hewa pir xweş e û ez bi hevalên xwe re diçim bajêr.';

test('the text can be corrected, and a new recognition asks before it replaces the correction', async ({
  page,
  context,
}) => {
  // Reading the clipboard back with `readText` needs its permission in Chromium.
  await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
  await openVoiceTab(page);
  // Later rounds tap "Tomar Bike" before `recordFor`; in the first one `acceptConsent` takes the
  // place of that tap.
  await acceptConsent(page);
  await recordFor(page, 1);
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);

  // The edit goes straight into the result field, and the copy must then carry the edited text,
  // not the one last recognised.
  await resultText(page).fill(corrected);
  await button(page, 'Kopî Bike').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(corrected);

  await roundButton(page, 'Tomar Bike').click();
  await recordFor(page, 1);
  // A locator is resolved anew at each use, so this one serves for the second question below too.
  const dialog = page.getByRole('dialog', { name: replaceQuestion });
  await dialog.getByRole('button', { name: 'Ya min bihêle' }).click();
  // The field already holds the correction while the question is open, so the value check alone
  // would pass before the answer took effect.
  await expect(dialog).toBeHidden();
  await expect(resultText(page)).toHaveValue(corrected);

  await roundButton(page, 'Tomar Bike').click();
  await recordFor(page, 1);
  await dialog.getByRole('button', { name: 'Ya nû bigire' }).click();
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);

  // Uncorrected text is replaced without a question.
  await roundButton(page, 'Tomar Bike').click();
  await recordFor(page, 1);
  // The field held this same text before the round began, so the status line is what shows the end
  // of recognition. Without that wait, a count of zero dialogs could pass too early.
  await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a failed, a cancelled and an empty recognition and a refused file leave the last text', async ({
  page,
}) => {
  // The route handler reads this at each request, so assigning a new value changes the server's
  // behaviour from the next request on, without another route.
  let answer: 'text' | 'fail' | 'hold' | 'nothing' = 'text';
  await page.route(`**${transcribePath}`, async (route) => {
    if (answer === 'text') return route.continue();
    if (answer === 'fail') return route.fulfill({ status: 503, body: 'busy' });
    // Two spaces, not an empty string: blank text also has to count as no words recognised.
    if (answer === 'nothing') return route.fulfill({ json: { text: '  ' } });
    // Held until the page gives up on it.
  });
  await openVoiceTab(page);
  await acceptConsent(page);
  await recordFor(page, 1);
  // A successful recognition would give this same text again, so in each case below the status
  // line shows what happened and the value check only that nothing was lost.
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);

  answer = 'fail';
  await roundButton(page, 'Tomar Bike').click();
  await recordFor(page, 1);
  await expect(statusLine(page)).toHaveText(
    'Dengnasîn li ser serverê niha ne amade ye. Piştî hinekê dîsa biceribîne.',
  );
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);

  answer = 'hold';
  // Nothing new is recorded here or in the next case: "Bike Nivîs" takes up the recording that the
  // failed attempt left, so these steps depend on their order.
  await button(page, 'Bike Nivîs').click();
  await button(page, 'Betal bike').click();
  await expect(statusLine(page)).toHaveText('Dengnasîn hat betalkirin.');
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);

  answer = 'nothing';
  await button(page, 'Bike Nivîs').click();
  await expect(statusLine(page)).toHaveText('Di tomarê de tu gotin nehat nasîn. Dîsa biceribîne.');
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);

  await chooseNote(page, textFile('nameya-min.pdf'));
  await expect(statusLine(page)).toHaveText(
    '"nameya-min.pdf" wek deng nayê xwendin. Pelên deng an vîdyoyê têne pejirandin: MP3, M4A, AAC, OGG, OPUS, WAV, WEBM, FLAC.',
    { timeout: 30_000 },
  );
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
  // The refused file is named in the status sentence but must not stay on as the chosen note.
  await expect(page.getByTestId('voice-note-name')).toHaveCount(0);
});

test('the chosen file is named until its text is ready, also while it waits for the model', async ({
  page,
}) => {
  // Three waits below may take 30 s each.
  test.setTimeout(90_000);
  const note = asOpus(madeNote([['sound', 3]]));
  await openVoiceTab(page);
  await openTab(page, 'Profîl');
  // Chosen before the file, so that the note meets offline mode with no model and has to wait.
  await page.getByRole('button', { name: 'Bê înternet' }).click();
  await openTab(page, 'Tomar');
  await chooseNote(page, note);
  const name = page.getByTestId('voice-note-name');
  await expect(name).toHaveText(/^note-\d+\.opus$/);
  await expect(statusLine(page)).toHaveText(
    'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
    { timeout: 30_000 },
  );
  await expect(name).toBeVisible();

  await button(page, downloadLabel).click();
  await expect(statusLine(page)).toHaveText('Deng hat tomarkirin ✓ Amade ye', { timeout: 30_000 });
  await expect(name).toBeVisible();
  // The finished download does not start recognition by itself; the waiting note needs this tap.
  await button(page, 'Bike Nivîs').click();
  await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓', { timeout: 30_000 });
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
  await expect(name).toHaveCount(0);
});
