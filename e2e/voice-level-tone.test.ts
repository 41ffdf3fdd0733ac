// The microphone's level while recording: a tone from the fake microphone moves the meter around
// the record button, and no muted-microphone hint shows.

import { expect, test } from '@playwright/test';
import { fakeMicrophoneLaunch } from './support/env.ts';
import { hint, meter, soxFile, startRecording, voicePanel } from './support/voice-level.ts';

const tone = soxFile('tone.wav', ['synth', '5', 'sine', '440', 'vol', '0.5']);
test.use({ launchOptions: fakeMicrophoneLaunch(tone), permissions: ['microphone'] });

test('a tone moves the level, and no muted hint shows', async ({ page }) => {
  await startRecording(page);
  await expect
    .poll(async () => Number(await meter(page).getAttribute('value')), { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  await expect(voicePanel(page).getByRole('status')).toHaveText(/^Tomar dike… {2}0:0[4-9]$/, {
    timeout: 15_000,
  });
  await expect(voicePanel(page).getByText(hint)).toHaveCount(0);
});
