// A phone with no microphone at all, in Chromium without a capture device (though allowed to use
// one): the voice tab says none was found and what to do, and a note from a file still goes.

import { test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { chromiumArgs, chromiumPath } from './support/env.ts';
import { asOpus, chooseNote, madeNote } from './support/made-notes.ts';
import { acceptConsent, expect, openVoiceTab } from './support/online-voice.ts';
import { resultText, statusLine } from './support/voice-page.ts';

test.use({
  launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
  permissions: ['microphone'],
});

test('no microphone is said, with what to do, and "Ji pelê" still recognises a note', async ({
  page,
}) => {
  await openVoiceTab(page);
  await acceptConsent(page);
  await expect(statusLine(page)).toHaveText(
    'Mîkrofon nehat dîtin. Mîkrofonekê girê bide û dîsa biceribîne, an dengê xwe ji pelê bîne.',
  );
  await chooseNote(page, asOpus(madeNote([['sound', 2]])));
  await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT, { timeout: 30_000 });
});
