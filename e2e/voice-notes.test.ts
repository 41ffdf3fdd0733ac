// Voice notes from files as the user meets them, in Chromium against the reference server with the
// tiny test model: notes made here with espeak-ng and FFmpeg in the formats messaging apps send,
// recognised on the phone (its model downloaded from the voice tab) and on the server, a 70 s note
// window by window, files that are refused and leave nothing behind, and "Betal bike" during a recognition on the phone and online.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { transcribePath } from '../src/contract/server-api.ts';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { downloadLabel } from './support/download-label.ts';
import { opfsEntries } from './support/opfs.ts';

/**
 * The audio is made while the module loads, before a test starts. The random suffix gives each
 * load its own folder, so parallel workers do not overwrite each other's files.
 */
const work = mkdtempSync(join(tmpdir(), 'zelvan-voice-notes-'));

/** espeak-ng speech, looped to `seconds` and encoded with FFmpeg. */
function note(name: string, seconds: number, codec: string[]): string {
  const path = join(work, name);
  // The order of arguments matters: the endless loop stands before the input and applies to it,
  // while the length stands after it and cuts the output. Without the cut FFmpeg would not end. A
  // failing command throws and stops the file from loading.
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-stream_loop', '-1', '-i', spoken, '-t', String(seconds)],
    ...codec,
    path,
  ]);
  return path;
}

/**
 * note() reads this path when it is called, so both the constant and the speech written to it must
 * come before the first note() below.
 */
const spoken = join(work, 'spoken.wav');
execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
const opus = ['-c:a', 'libopus', '-b:a', '24k'];
/**
 * The lengths are picked by window count. 540 s gives 18 windows, so 30 s each; 70 s then needs
 * three, the last one partly filled, and 4 s fits in one. 660 s lies above the limit of ten
 * minutes, which is 600 s.
 */
const notes = {
  ogg: note('note.ogg', 4, opus),
  m4a: note('note.m4a', 4, ['-c:a', 'aac', '-b:a', '48k']),
  wav: note('note.wav', 4, ['-ar', '44100', '-ac', '2', '-c:a', 'pcm_s16le']),
  seventySeconds: note('long.opus', 70, opus),
  nineMinutes: note('nine-minutes.opus', 540, opus),
  elevenMinutes: note('eleven-minutes.opus', 660, opus),
  textAsMp3: join(work, 'not-audio.mp3'),
  empty: join(work, 'empty.ogg'),
};
writeFileSync(notes.textAsMp3, 'Ev ne deng e, tenê nivîs e.\n');
writeFileSync(notes.empty, '');

const taken = 'Pelên deng an vîdyoyê têne pejirandin: MP3, M4A, AAC, OGG, OPUS, WAV, WEBM, FLAC.';
const unreadable = (name: string) => `"${name}" wek deng nayê xwendin. ${taken}`;

const voicePanel = (page: Page) => page.getByRole('region', { name: 'Tomar' });
const statusLine = (page: Page) => voicePanel(page).getByRole('status');
const resultText = (page: Page) => voicePanel(page).getByRole('textbox', { name: 'Nivîs' });
const button = (page: Page, name: string) =>
  voicePanel(page).getByRole('button', { name, exact: true });

async function openTab(page: Page, label: 'Tomar' | 'Profîl'): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

async function enter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await openTab(page, 'Tomar');
}

/** Chooses offline mode, then downloads the model from the voice tab, where it is offered. */
async function goOffline(page: Page): Promise<void> {
  // The mode is set on the profile tab, but the download is started from the voice tab, because
  // button() searches the voice panel alone.
  await openTab(page, 'Profîl');
  await page.getByRole('button', { name: 'Bê înternet' }).click();
  await openTab(page, 'Tomar');
  await button(page, downloadLabel).click();
  await expect(statusLine(page)).toHaveText('Amade ye · bê înternet', { timeout: 30_000 });
  await expect(button(page, downloadLabel)).toHaveCount(0);
}

/** Chooses `file` through the system file picker that "Ji pelê" opens. */
async function importNote(page: Page, file: string): Promise<void> {
  // The wait is registered before the click and awaited after it. Awaiting it first would hang,
  // since the click is what opens the chooser; registering it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Ji pelê').click();
  await (await chooser).setFiles(file);
}

/** Every text the status line shows from now on, caught as it changes. */
async function watchStatus(page: Page): Promise<() => Promise<string[]>> {
  // The observer is bound to the element present now and notes changes from here on, so it must be
  // set up before the import. Changes made within one task arrive together and leave just the
  // final text.
  await statusLine(page).evaluate((line) => {
    const seen: string[] = [];
    // Kept on the window so that a later evaluate call can read the list; a page load would
    // discard it.
    Object.assign(window, { __statuses: seen });
    new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
}

/** What lies in the app's temporary folder. */
const temporaryFiles = (page: Page) => opfsEntries(page, 'tmp');

/**
 * The test model gives the same text for each window, so the number of repeats tells how many
 * windows were recognised.
 */
const repeated = (times: number) => Array(times).fill(TEST_MODEL_TEXT).join(' ');

test.describe('on the phone', () => {
  test('notes in each format are recognised, a 70 s one in three windows', async ({ page }) => {
    test.setTimeout(180_000);
    const transcriptions: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(transcribePath)) transcriptions.push(request.url());
    });
    await enter(page);
    await goOffline(page);
    for (const file of [notes.ogg, notes.m4a, notes.wav]) {
      await importNote(page, file);
      await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓', { timeout: 60_000 });
      await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT);
      expect(await temporaryFiles(page)).toEqual([]);
    }

    const statuses = await watchStatus(page);
    await importNote(page, notes.seventySeconds);
    await expect(resultText(page)).toHaveValue(repeated(3), { timeout: 60_000 });
    // The last window's text shows as it arrives; the note's file goes once recognition has ended.
    await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓', { timeout: 60_000 });
    expect(await statuses()).toEqual(
      expect.arrayContaining([
        'Pel tê amadekirin…',
        'Tê guhertin nivîsê…  1/3',
        'Tê guhertin nivîsê…  2/3',
        'Tê guhertin nivîsê…  3/3',
      ]),
    );
    expect(await temporaryFiles(page)).toEqual([]);
    expect(transcriptions).toEqual([]);
  });

  test('files that are not audio, empty or too long get their sentence and leave nothing', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await enter(page);
    await goOffline(page);
    for (const [file, sentence] of [
      [notes.textAsMp3, unreadable('not-audio.mp3')],
      [notes.empty, unreadable('empty.ogg')],
      [notes.elevenMinutes, '"eleven-minutes.opus" ji 10 deqeyan dirêjtir e.'],
    ] as const) {
      await importNote(page, file);
      await expect(statusLine(page)).toHaveText(sentence, { timeout: 60_000 });
      await expect(button(page, 'Ji pelê')).toBeEnabled();
      expect(await temporaryFiles(page)).toEqual([]);
    }
    await expect(resultText(page)).toHaveValue('');
  });

  test('"Betal bike" stops a long recognition and keeps the note for "Bike Nivîs"', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await enter(page);
    await goOffline(page);
    await importNote(page, notes.nineMinutes);
    // About 18 windows of up to 30 s, as the pauses fall.
    const midway = /^Tê guhertin nivîsê… {2}([2-9]|1\d)\/(1[89]|2[01])$/;
    await expect(statusLine(page)).toHaveText(midway, { timeout: 60_000 });
    const windows = Number(midway.exec((await statusLine(page).textContent()) ?? '')?.[2]);
    await button(page, 'Betal bike').click();
    await expect(statusLine(page)).toHaveText('Dengnasîn hat betalkirin.');
    await expect(button(page, 'Betal bike')).toHaveCount(0);
    expect(await temporaryFiles(page)).toEqual([expect.stringMatching(/^zelvan_\d+\.wav$/)]);

    await button(page, 'Bike Nivîs').click();
    await expect(resultText(page)).toHaveValue(repeated(windows), { timeout: 120_000 });
    // The note's file goes once recognition has ended, which the status line says.
    await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓');
    expect(await temporaryFiles(page)).toEqual([]);
  });
});

test.describe('online', () => {
  test('a note is sent after consent and recognised on the server', async ({ page }) => {
    await enter(page);
    await importNote(page, notes.ogg);
    const dialog = page.getByRole('dialog', { name: 'Deng ji serverê re tê şandin' });
    await dialog.getByRole('button', { name: 'Qebûl dikim' }).click();
    await expect(resultText(page)).toHaveValue(TEST_MODEL_TEXT, { timeout: 60_000 });
    expect(await temporaryFiles(page)).toEqual([]);
  });

  test('"Betal bike" aborts the upload and keeps the note', async ({ page }) => {
    await enter(page);
    // The server never answers, as a slow one would.
    await page.route(`**${transcribePath}`, () => {});
    const aborted = new Promise<string>((resolve) =>
      page.on('requestfailed', (request) => {
        if (request.url().includes(transcribePath)) resolve(request.failure()?.errorText ?? '');
      }),
    );
    await importNote(page, notes.ogg);
    await page
      .getByRole('dialog', { name: 'Deng ji serverê re tê şandin' })
      .getByRole('button', { name: 'Qebûl dikim' })
      .click();
    await expect(statusLine(page)).toHaveText('Tê guhertin nivîsê…', { timeout: 30_000 });
    await button(page, 'Betal bike').click();
    await expect(statusLine(page)).toHaveText('Dengnasîn hat betalkirin.');
    expect(await aborted).toContain('ABORTED');
    await expect(button(page, 'Bike Nivîs')).toBeEnabled();
    expect(await temporaryFiles(page)).toEqual([expect.stringMatching(/^zelvan_\d+\.wav$/)]);
  });
});
