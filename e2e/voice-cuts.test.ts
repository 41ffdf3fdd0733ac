// Long notes cut at pauses, in Chromium against the reference server with the tiny test model
// (which writes its text once per window it hears): on the phone a note without any pause gets
// overlapping windows, one more than fixed 30 s steps would give; online the app's uploads end in
// the pause before each two minutes, and the server cuts what it receives by the same rule.

import { expect, type Page, test } from '@playwright/test';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { downloadLabel } from './support/download-label.ts';
import { asOpus, chooseNote, madeNote } from './support/made-notes.ts';
import { captureUploads, wavFacts } from './support/online-voice.ts';
import { openTab, resultText, statusLine, voicePanel } from './support/voice-page.ts';

const repeated = (times: number) => Array(times).fill(TEST_MODEL_TEXT).join(' ');

async function enter(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await openTab(page, 'Tomar');
}

test('on the phone, a minute without a pause is recognised in three overlapping windows', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const note = asOpus(madeNote([['sound', 60]]));
  await enter(page);
  await openTab(page, 'Profîl');
  await page.getByRole('button', { name: 'Bê înternet' }).click();
  await openTab(page, 'Tomar');
  await voicePanel(page).getByRole('button', { name: downloadLabel }).click();
  await expect(statusLine(page)).toHaveText('Amade ye · bê înternet', { timeout: 30_000 });

  const totals = new Set<string>();
  await statusLine(page).evaluate((line) => {
    const seen: string[] = [];
    Object.assign(window, { __statuses: seen });
    new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await chooseNote(page, note);
  await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓', { timeout: 60_000 });
  // Windows 0–30 s, 29–59 s and 58–60 s; fixed steps would have made two.
  await expect(resultText(page)).toHaveValue(repeated(3));
  for (const line of await page.evaluate(
    () => (window as unknown as { __statuses: string[] }).__statuses,
  )) {
    const match = /\d+\/(\d+)$/.exec(line);
    if (match) totals.add(match[1]!);
  }
  expect([...totals]).toEqual(['3']);
});

test('online, a long note is uploaded in parts that end in a pause, each cut again on the server', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Sound to 117.3 s, a pause of 0.4 s, then sound to 130 s.
  const note = madeNote([
    ['sound', 117.3],
    ['pause', 0.4],
    ['sound', 12.3],
  ]);
  const uploads = await captureUploads(page);
  await enter(page);
  await chooseNote(page, note);
  const dialog = page.getByRole('dialog', { name: 'Deng ji serverê re tê şandin' });
  await dialog.getByRole('button', { name: 'Qebûl dikim' }).click();
  await expect(statusLine(page)).toHaveText('Nivîs amade ye ✓', { timeout: 60_000 });
  const seconds = uploads.map((body) => wavFacts(body).dataBytes / 32_000);
  expect(seconds).toHaveLength(2);
  // The first part ends inside the pause, not at 120 s.
  expect(seconds[0]).toBeGreaterThan(117.3);
  expect(seconds[0]).toBeLessThan(117.7);
  expect(seconds[0]! + seconds[1]!).toBeCloseTo(130, 1);
  // The server hears the first part, which has no pause, in five windows a second apart
  // (0–30, 29–59, 58–88, 87–117, 116–117.5 s), and the second part whole.
  await expect(resultText(page)).toHaveValue(repeated(6));
});
