// The microphone's level while recording: silence from the fake microphone keeps the meter at
// nothing, and after three seconds the hint says the microphone may be muted.

import { expect, test } from '@playwright/test';
import { fakeMicrophoneLaunch } from './support/env.ts';
import { hint, meter, soxFile, startRecording, voicePanel } from './support/voice-level.ts';

const silence = soxFile('silence.wav', ['trim', '0', '5']);
test.use({ launchOptions: fakeMicrophoneLaunch(silence), permissions: ['microphone'] });

test('silence keeps the level at nothing and brings the muted hint', async ({ page }) => {
  await startRecording(page);
  await meter(page).evaluate((element) => {
    const seen: number[] = [];
    Object.assign(window, { __levels: seen });
    const read = () => seen.push(Number((element as HTMLMeterElement).value));
    read();
    new MutationObserver(read).observe(element, { attributes: true });
  });
  await expect(voicePanel(page).getByText(hint)).toBeVisible({ timeout: 15_000 });
  const seen = await page.evaluate(() => (window as unknown as { __levels: number[] }).__levels);
  expect(new Set(seen)).toEqual(new Set([0]));
});
