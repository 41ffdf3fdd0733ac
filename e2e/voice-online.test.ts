// Dictation online as the user meets it, in Chromium with a fake microphone that plays espeak-ng
// speech, after consent: the running status line, the model's text from the reference server, the
// uploaded WAV, what is let go of the microphone, sending the text on to the correction tab,
// copying it, and a recording through a hidden page and a microphone that goes.

import { test } from '@playwright/test';
import { transcribePath } from '../src/contract/server-api.ts';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import {
  acceptConsent,
  audioSeen,
  captureUploads,
  expect,
  onlineVoiceUse,
  openVoiceTab,
  outgoing,
  recordFor,
  roundButton,
  watchAudio,
  wavFacts,
} from './support/online-voice.ts';
import { resultText, statusLine, voicePanel } from './support/voice-page.ts';

test.use(onlineVoiceUse);

test.describe('an online recording', () => {
  test("records after consent, counts the seconds, and shows the server's text after stop", async ({
    page,
  }) => {
    // Both watchers are set before the page is opened, so that the first stream and the first
    // upload are among what they see.
    await watchAudio(page);
    const uploads = await captureUploads(page);
    await openVoiceTab(page);
    // Collecting starts once the tab is open, which keeps the requests of loading the page out of
    // the list. The array keeps filling: it is still empty while recording and holds the one POST
    // after the stop.
    const sent = outgoing(page);
    await acceptConsent(page);
    await expect(statusLine(page)).toHaveText('Tomar dike…  0:00');
    await expect(roundButton(page, 'Rawestîne')).toBeVisible();
    await expect(voicePanel(page).getByRole('button', { name: 'Bike Nivîs' })).toBeDisabled();
    expect(sent).toEqual([]);

    // The wait is set up before the recording stops and is awaited afterwards; set up later, it
    // could miss an answer that had already come.
    const answered = page.waitForResponse((response) => response.url().endsWith(transcribePath));
    await recordFor(page, 3);
    const response = await answered;
    expect(response.status()).toBe(200);
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
    await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓');

    // The whole list is compared, so a second upload or a request to another path fails the test
    // as well.
    expect(sent.map((request) => `${request.method()} ${new URL(request.url()).pathname}`)).toEqual(
      [`POST ${transcribePath}`],
    );
    const wav = wavFacts(uploads[0]);
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, bits: 16 });
    expect(wav.sampleRate).toBe(16_000);
    // The RIFF size field counts everything after its own first 8 bytes: a 44-byte header leaves
    // 36, plus the samples. With 96 000 bytes of samples it must say 96 036.
    expect(wav.riffBytes).toBe(wav.dataBytes + 36);
    // Three seconds on the status line: between 2.5 and 4.5 s of 16 kHz 16-bit samples.
    expect(wav.dataBytes).toBeGreaterThan(2.5 * 32_000);
    // One second is 16 000 samples of 2 bytes on one channel, 32 000 bytes, so the accepted range
    // is 80 000 to 144 000 bytes around the ideal 96 000.
    expect(wav.dataBytes).toBeLessThan(4.5 * 32_000);

    const audio = await audioSeen(page);
    // The latest microphone request is compared in full: one channel, as in the WAV, with the
    // browser's three kinds of sound processing turned off.
    expect(audio.constraints.at(-1)).toEqual({
      audio: {
        channelCount: 1,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
    });
    expect(audio.liveTracks).toBe(0);
    expect(audio.contextRates).toContain(16_000);
    // `every` also passes on an empty list; the rate check before it is what demands that a
    // context was seen.
    expect(audio.contextStates.every((state) => state === 'closed')).toBe(true);

    // The consent is kept: after a reload the next recording starts at once.
    await page.reload();
    await openVoiceTab(page);
    await roundButton(page, 'Tomar Bike').click();
    await expect(statusLine(page)).toHaveText('Tomar dike…  0:00');
    // This comes after the status line shows a running recording, because a count of zero would
    // pass at once if it were asked before a dialog had time to open.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
  });

  test('"Bişîne rastkirinê" puts the text into the editor of the correction tab', async ({
    page,
  }) => {
    await openVoiceTab(page);
    const send = voicePanel(page).getByRole('button', { name: 'Bişîne rastkirinê' });
    // With no text there is nothing to send. The same locator is used for the click later, as it
    // looks the button up anew each time.
    await expect(send).toBeDisabled();
    await expect(resultText(page)).toHaveValue('');
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);

    await send.click();
    await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toHaveValue(TEST_MODEL_TEXT);
    // The voice page keeps its text.
    await page.getByRole('tab', { name: 'Tomar' }).click();
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
  });

  test('sending adds the note after the editor\'s draft on a new line, and "Vegerîne" takes it back', async ({
    page,
  }) => {
    await openVoiceTab(page);
    // The draft has to be in the editor before the note is sent, since sending appends to what
    // stands there. The test therefore leaves the voice tab, types, and comes back to record.
    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    const editor = page.getByRole('textbox', { name: 'Nivîsina te' });
    await editor.fill('Ez nivîsa xwe dinivîsim.');
    await page.getByRole('tab', { name: 'Tomar' }).click();
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
    await voicePanel(page).getByRole('button', { name: 'Bişîne rastkirinê' }).click();
    await expect(editor).toHaveValue(`Ez nivîsa xwe dinivîsim.\n${TEST_MODEL_TEXT}`);
    // A toast being dismissed stays in the DOM for its closing animation, marked as removed;
    // leaving those out keeps the locator on the one the user can still act on.
    const snack = page.locator('[data-sonner-toast]:not([data-removed="true"])');
    await expect(snack).toContainText('Nivîsa dengî li dawiya nivîsê hat zêdekirin.');
    await snack.getByRole('button', { name: 'Vegerîne' }).click();
    // Undo also takes away the line break that was put between draft and note, so the draft is
    // back exactly.
    await expect(editor).toHaveValue('Ez nivîsa xwe dinivîsim.');
  });

  test('"Kopî Bike" puts the text on the clipboard and says so', async ({ page, context }) => {
    // Reading the clipboard is for the test itself, which checks the copied text with `readText`
    // at the end.
    await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
    await openVoiceTab(page);
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
    await voicePanel(page).getByRole('button', { name: 'Kopî Bike' }).click();
    await expect(page.getByText('Hat kopîkirin ✓')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TEST_MODEL_TEXT);
  });

  test('pauses while the page is hidden and keeps what it has when the microphone goes', async ({
    page,
  }) => {
    await watchAudio(page);
    const uploads = await captureUploads(page);
    await openVoiceTab(page);
    await acceptConsent(page);
    // Waiting for 0:01 puts about a second of sound into the recording before the page hides; the
    // size limits at the end count on it.
    await expect(statusLine(page)).toHaveText('Tomar dike…  0:01');
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        // The real page stays visible, so the property is replaced and the event sent by hand, as
        // redefining a property fires none. `configurable` lets the second call redefine it;
        // without that, switching back to visible would throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    // The count goes on while hidden; how far it gets meanwhile depends on the machine.
    await expect(statusLine(page)).toHaveText(/^Tomar dike… {2}0:0[4-9]$/);
    await setHidden(false);
    // Hiding lasted until at least 0:04, so waiting for 0:05 or later gives the resumed recording
    // time to hear something before the microphone goes.
    await expect(statusLine(page)).toHaveText(/^Tomar dike… {2}0:0[5-9]$/);
    // The microphone goes away (unplugged, taken by a call).
    await page.evaluate(() => {
      const seen = (window as unknown as { __audio: { streams: MediaStream[] } }).__audio;
      for (const track of seen.streams.at(-1)?.getAudioTracks() ?? []) {
        // A dispatched event runs the page's handlers but does not end the track itself. The check
        // for zero live tracks below therefore shows that the page stops the track.
        track.dispatchEvent(new Event('ended'));
      }
    });
    await recordFor(page, 7);
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
    // Seven seconds passed, but only about two were heard: one before hiding, one after.
    const { dataBytes } = wavFacts(uploads[0]);
    expect(dataBytes).toBeGreaterThan(1 * 32_000);
    // The limits are 32 000 and 112 000 bytes. Seven seconds recorded without a pause would be
    // about 224 000, so a recording that went on while hidden fails here.
    expect(dataBytes).toBeLessThan(3.5 * 32_000);
    const audio = await audioSeen(page);
    expect(audio.liveTracks).toBe(0);
    expect(audio.contextStates.every((state) => state === 'closed')).toBe(true);
  });
});
