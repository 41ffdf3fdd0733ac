// The microphone's level while recording: silence from the fake microphone keeps the meter at
// nothing, and after three seconds the hint says the microphone may be muted.

import { expect, test } from '@playwright/test';
import { fakeMicrophoneLaunch } from './support/env.ts';
import { hint, soxFile, startRecording, voicePanel, watchMeter } from './support/voice-level.ts';

const silence = soxFile('silence.wav', ['trim', '0', '5']);
test.use({ launchOptions: fakeMicrophoneLaunch(silence), permissions: ['microphone'] });

test('silence keeps the level at nothing and brings the muted hint', async ({ page }) => {
  await startRecording(page);
  const levels = await watchMeter(page);
  await expect(voicePanel(page).getByText(hint)).toBeVisible({ timeout: 15_000 });
  expect(new Set(await levels())).toEqual(new Set([0]));
});
