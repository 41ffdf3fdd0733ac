// What the two level tests share: the fake microphone's file, the recording they start and the
// meter they read. Each test file launches Chromium with a microphone file of its own.

import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

export const hint = 'Deng nayê bihîstin. Dibe ku mîkrofon girtî be.';
export const voicePanel = (page: Page) => page.getByRole('region', { name: 'Tomar' });
export const meter = (page: Page) =>
  voicePanel(page).getByRole('meter', { name: 'Asta dengê mîkrofonê' });

/** Starts a recording online, past the consent question. */
export async function startRecording(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Dest Pê Bike' }).click();
  await page.getByRole('tab', { name: 'Tomar' }).click();
  await voicePanel(page).getByRole('button', { name: 'Tomar Bike', exact: true }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Qebûl dikim' }).click();
  await expect(voicePanel(page).getByRole('status')).toHaveText(/^Tomar dike…/, {
    timeout: 15_000,
  });
}

/** Every value the meter takes from now on. */
export async function watchMeter(page: Page): Promise<() => Promise<number[]>> {
  await meter(page).evaluate((element) => {
    const seen: number[] = [];
    Object.assign(window, { __levels: seen });
    const read = () => seen.push(Number((element as HTMLMeterElement).value));
    read();
    new MutationObserver(read).observe(element, { attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __levels: number[] }).__levels);
}

/** A WAV file for the fake microphone made with sox: `effect` after `-n` (a tone or silence). */
export function soxFile(name: string, effect: string[]): string {
  const path = join(mkdtempSync(join(tmpdir(), 'zelvan-voice-level-')), name);
  execFileSync('sox', ['-n', '-r', '44100', '-c', '1', '-b', '16', path, ...effect]);
  return path;
}
