// Dictation online as the user meets it, in Chromium with a fake microphone that plays espeak-ng
// speech: the consent question before anything is recorded or sent, the running status line, the
// model's text from the reference server, sending it on to the correction tab, and the sentences
// for a refused microphone and for server answers that are not 200.

import { expect as baseExpect, type Page, type Request, test } from '@playwright/test';
import { transcribePath } from '../src/contract/server-api.ts';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { fakeMicrophoneLaunch } from './support/env.ts';
import { spokenWav } from './support/speech-audio.ts';

const speechFile = spokenWav('Îro hewa pir xweş e û ez diçim bajêr.', 44100, 0.5);

// Recording, upload and recognition share the machine with the other browser tests: allow for it.
const expect = baseExpect.configure({ timeout: 10_000 });

test.use({
  launchOptions: fakeMicrophoneLaunch(speechFile),
  permissions: ['microphone'],
});

const consentTitle = 'Deng ji serverê re tê şandin';

/** Counts microphone requests and keeps every stream and audio context, to check what is let go. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = {
      constraints: [] as MediaStreamConstraints[],
      streams: [] as MediaStream[],
      contexts: [] as AudioContext[],
    };
    Object.assign(window, { __audio: seen });
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      seen.constraints.push(constraints ?? {});
      const stream = await getUserMedia(constraints);
      seen.streams.push(stream);
      return stream;
    };
    const Original = window.AudioContext;
    window.AudioContext = class extends Original {
      constructor(options?: AudioContextOptions) {
        super(options);
        seen.contexts.push(this);
      }
    };
  });
}

interface AudioSeen {
  microphoneRequests: number;
  constraints: MediaStreamConstraints[];
  liveTracks: number;
  contextStates: string[];
  contextRates: number[];
}

function audioSeen(page: Page): Promise<AudioSeen> {
  return page.evaluate(() => {
    const seen = (window as unknown as { __audio: Record<string, unknown[]> }).__audio;
    const streams = seen.streams as MediaStream[];
    const contexts = seen.contexts as AudioContext[];
    return {
      microphoneRequests: seen.constraints?.length ?? 0,
      constraints: seen.constraints as MediaStreamConstraints[],
      liveTracks: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live')
        .length,
      contextStates: contexts.map((c) => c.state),
      contextRates: contexts.map((c) => c.sampleRate),
    };
  });
}

/** Every request the page sends from now on, apart from fetching the app's own files. */
function outgoing(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' || request.url().includes('/api/')) sent.push(request);
  });
  return sent;
}

async function openVoiceTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await page.getByRole('tab', { name: 'Tomar' }).click();
  await expect(statusLine(page)).toHaveText('Amade ye');
}

const voicePanel = (page: Page) => page.getByRole('region', { name: 'Tomar' });
const statusLine = (page: Page) => voicePanel(page).getByRole('status');
const roundButton = (page: Page, name: 'Tomar Bike' | 'Rawestîne') =>
  voicePanel(page).getByRole('button', { name, exact: true }).first();
const resultText = (page: Page) => voicePanel(page).locator('p').last();

async function acceptConsent(page: Page): Promise<void> {
  await roundButton(page, 'Tomar Bike').click();
  const dialog = page.getByRole('dialog', { name: consentTitle });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Qebûl dikim' }).click();
  await expect(dialog).toBeHidden();
}

/** Records until the status line shows `seconds`, then stops. */
async function recordFor(page: Page, seconds: number): Promise<void> {
  // Exactly as drawn: two spaces between the words and the time.
  // Polled often: the count shows each second for one second only.
  await expect
    .poll(() => statusLine(page).textContent(), { timeout: 15_000, intervals: [100] })
    .toBe(`Tomar dike…  0:0${seconds}`);
  await roundButton(page, 'Rawestîne').click();
}

/** The bodies of the uploads, which pass on to the server unchanged. */
async function captureUploads(page: Page): Promise<Buffer[]> {
  const bodies: Buffer[] = [];
  await page.route(`**${transcribePath}`, async (route) => {
    const body = route.request().postDataBuffer();
    if (body) bodies.push(body);
    await route.continue();
  });
  return bodies;
}

function wavFacts(body: Buffer | undefined) {
  if (!body) throw new Error('No upload was seen');
  const start = body.indexOf('RIFF');
  const wav = body.subarray(start);
  return {
    riff: wav.toString('latin1', 0, 4),
    wave: wav.toString('latin1', 8, 12),
    format: wav.readUInt16LE(20),
    channels: wav.readUInt16LE(22),
    sampleRate: wav.readUInt32LE(24),
    bits: wav.readUInt16LE(34),
    dataBytes: wav.readUInt32LE(40),
    riffBytes: wav.readUInt32LE(4),
  };
}

test.describe('the first recording', () => {
  test('asks for consent first; "Betal bike" records nothing and sends nothing', async ({
    page,
  }) => {
    await watchAudio(page);
    await openVoiceTab(page);
    const sent = outgoing(page);

    await roundButton(page, 'Tomar Bike').click();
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
    await watchAudio(page);
    await openVoiceTab(page);
    const sent = outgoing(page);
    await roundButton(page, 'Tomar Bike').click();
    await page.getByRole('button', { name: 'Bê înternet' }).click();
    await expect(statusLine(page)).toHaveText(
      'Ji bo dengnasîna bê înternet, pêşî modêlê di Profîlê de daxe.',
    );
    expect((await audioSeen(page)).microphoneRequests).toBe(0);
    expect(sent).toEqual([]);
  });
});

test.describe('an online recording', () => {
  test("records after consent, counts the seconds, and shows the server's text after stop", async ({
    page,
  }) => {
    await watchAudio(page);
    const uploads = await captureUploads(page);
    await openVoiceTab(page);
    const sent = outgoing(page);
    await acceptConsent(page);
    await expect(statusLine(page)).toHaveText('Tomar dike…  0:00');
    await expect(roundButton(page, 'Rawestîne')).toBeVisible();
    await expect(voicePanel(page).getByRole('button', { name: 'Bike Nivîs' })).toBeDisabled();
    expect(sent).toEqual([]);

    const answered = page.waitForResponse((response) => response.url().endsWith(transcribePath));
    await recordFor(page, 3);
    const response = await answered;
    expect(response.status()).toBe(200);
    await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);
    await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓');

    expect(sent.map((request) => `${request.method()} ${new URL(request.url()).pathname}`)).toEqual(
      [`POST ${transcribePath}`],
    );
    const wav = wavFacts(uploads[0]);
    expect(wav).toMatchObject({ riff: 'RIFF', wave: 'WAVE', format: 1, channels: 1, bits: 16 });
    expect(wav.sampleRate).toBe(16_000);
    expect(wav.riffBytes).toBe(wav.dataBytes + 36);
    // Three seconds on the status line: between 2.5 and 4.5 s of 16 kHz 16-bit samples.
    expect(wav.dataBytes).toBeGreaterThan(2.5 * 32_000);
    expect(wav.dataBytes).toBeLessThan(4.5 * 32_000);

    const audio = await audioSeen(page);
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
    expect(audio.contextStates.every((state) => state === 'closed')).toBe(true);

    // The consent is kept: after a reload the next recording starts at once.
    await page.reload();
    await openVoiceTab(page);
    await roundButton(page, 'Tomar Bike').click();
    await expect(statusLine(page)).toHaveText('Tomar dike…  0:00');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);
  });

  test('"Bişîne rastkirinê" puts the text into the editor of the correction tab', async ({
    page,
  }) => {
    await openVoiceTab(page);
    const send = voicePanel(page).getByRole('button', { name: 'Bişîne rastkirinê' });
    await expect(send).toBeDisabled();
    await expect(resultText(page)).toHaveText('—');
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);

    await send.click();
    await expect(page.getByRole('tab', { name: 'Rastkirin' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('textbox', { name: 'Nivîsina te' })).toHaveValue(TEST_MODEL_TEXT);
    // The voice page keeps its text.
    await page.getByRole('tab', { name: 'Tomar' }).click();
    await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);
  });

  test('sending replaces the editor\'s text, and "Vegerîne" brings the old text back', async ({
    page,
  }) => {
    await openVoiceTab(page);
    await page.getByRole('tab', { name: 'Rastkirin' }).click();
    const editor = page.getByRole('textbox', { name: 'Nivîsina te' });
    await editor.fill('Ez nivîsa xwe dinivîsim.');
    await page.getByRole('tab', { name: 'Tomar' }).click();
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);
    await voicePanel(page).getByRole('button', { name: 'Bişîne rastkirinê' }).click();
    await expect(editor).toHaveValue(TEST_MODEL_TEXT);
    await page
      .locator('[data-sonner-toast]:not([data-removed="true"])')
      .getByRole('button', { name: 'Vegerîne' })
      .click();
    await expect(editor).toHaveValue('Ez nivîsa xwe dinivîsim.');
  });

  test('"Kopî Bike" puts the text on the clipboard and says so', async ({ page, context }) => {
    await context.grantPermissions(['microphone', 'clipboard-read', 'clipboard-write']);
    await openVoiceTab(page);
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);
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
    await expect(statusLine(page)).toHaveText('Tomar dike…  0:01');
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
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
    await expect(statusLine(page)).toHaveText(/^Tomar dike… {2}0:0[5-9]$/);
    // The microphone goes away (unplugged, taken by a call).
    await page.evaluate(() => {
      const seen = (window as unknown as { __audio: { streams: MediaStream[] } }).__audio;
      for (const track of seen.streams.at(-1)?.getAudioTracks() ?? []) {
        track.dispatchEvent(new Event('ended'));
      }
    });
    await recordFor(page, 7);
    await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);
    // Seven seconds passed, but only about two were heard: one before hiding, one after.
    const { dataBytes } = wavFacts(uploads[0]);
    expect(dataBytes).toBeGreaterThan(1 * 32_000);
    expect(dataBytes).toBeLessThan(3.5 * 32_000);
    const audio = await audioSeen(page);
    expect(audio.liveTracks).toBe(0);
    expect(audio.contextStates.every((state) => state === 'closed')).toBe(true);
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
  await expect(resultText(page)).toHaveText(TEST_MODEL_TEXT);
  expect(sent).toHaveLength(1);
});

test.describe('failures', () => {
  test.describe('without the microphone', () => {
    test.use({ permissions: [] });

    test('a refused microphone is said plainly', async ({ page }) => {
      await openVoiceTab(page);
      await acceptConsent(page);
      await expect(statusLine(page)).toHaveText('Destûra mîkrofonê nehat dayîn.');
      await expect(roundButton(page, 'Tomar Bike')).toBeVisible();
    });
  });

  test('without a connection the user is told so and the recording is kept', async ({ page }) => {
    await page.route(`**${transcribePath}`, (route) => route.abort('internetdisconnected'));
    await openVoiceTab(page);
    await acceptConsent(page);
    await recordFor(page, 1);
    await expect(statusLine(page)).toHaveText('Têkilî bi serverê re çênebû');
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
      await expect(resultText(page)).toHaveText('—');

      answer = 200;
      await voicePanel(page).getByRole('button', { name: 'Bike Nivîs' }).click();
      await expect(resultText(page)).toHaveText('Dîsa hat.');
      await expect(voicePanel(page).getByRole('button', { name: 'Bike Nivîs' })).toBeDisabled();
    });
  }
});
