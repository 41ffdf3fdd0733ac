// The online dictation tests' common ground: a fake microphone that plays espeak-ng speech, a
// watch on the page's microphone streams and audio contexts, what the page sends, and the steps of
// a recording on the voice tab (consent, record for so many seconds, the uploads and their WAV).

import { expect as baseExpect, type Page, type Request } from '@playwright/test';
import { transcribePath } from '../../src/contract/server-api.ts';
import { fakeMicrophoneLaunch } from './env.ts';
import { spokenWav } from './speech-audio.ts';
import { statusLine, voicePanel } from './voice-page.ts';

const speechFile = spokenWav('Îro hewa pir xweş e û ez diçim bajêr.', 44100, 0.5);

/** For `test.use`: the fake microphone and the permission to use it. */
export const onlineVoiceUse = {
  launchOptions: fakeMicrophoneLaunch(speechFile),
  permissions: ['microphone'],
};

// Recording, upload and recognition share the machine with the other browser tests: allow for it.
export const expect = baseExpect.configure({ timeout: 10_000 });

export const consentTitle = 'Deng ji serverê re tê şandin';

/** Counts microphone requests and keeps every stream and audio context, to check what is let go. */
export async function watchAudio(page: Page): Promise<void> {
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

export function audioSeen(page: Page): Promise<AudioSeen> {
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
export function outgoing(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' || request.url().includes('/api/')) sent.push(request);
  });
  return sent;
}

export async function openVoiceTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await page.getByRole('tab', { name: 'Tomar' }).click();
  await expect(statusLine(page)).toHaveText('Amade ye');
}

export const roundButton = (page: Page, name: 'Tomar Bike' | 'Rawestîne') =>
  voicePanel(page).getByRole('button', { name, exact: true }).first();

export async function acceptConsent(page: Page): Promise<void> {
  await roundButton(page, 'Tomar Bike').click();
  const dialog = page.getByRole('dialog', { name: consentTitle });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Qebûl dikim' }).click();
  await expect(dialog).toBeHidden();
}

/** Records until the status line shows `seconds`, then stops. */
export async function recordFor(page: Page, seconds: number): Promise<void> {
  // Exactly as drawn: two spaces between the words and the time.
  // Polled often: the count shows each second for one second only.
  await expect
    .poll(() => statusLine(page).textContent(), { timeout: 15_000, intervals: [100] })
    .toBe(`Tomar dike…  0:0${seconds}`);
  await roundButton(page, 'Rawestîne').click();
}

/** The bodies of the uploads, which pass on to the server unchanged. */
export async function captureUploads(page: Page): Promise<Buffer[]> {
  const bodies: Buffer[] = [];
  await page.route(`**${transcribePath}`, async (route) => {
    const body = route.request().postDataBuffer();
    if (body) bodies.push(body);
    await route.continue();
  });
  return bodies;
}

export function wavFacts(body: Buffer | undefined) {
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
