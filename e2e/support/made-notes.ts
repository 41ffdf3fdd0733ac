// Voice notes made for a test with sox and FFmpeg, and choosing one through the file picker that
// "Ji pelê" opens. Noise stands for speech without any pause; silence is a pause.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { voicePanel } from './voice-page.ts';

const work = mkdtempSync(join(tmpdir(), 'zelvan-made-notes-'));
let count = 0;

/** A 16 kHz mono WAV of `pieces`: ['sound', seconds] is pink noise, ['pause', seconds] silence. */
export function madeNote(pieces: readonly (readonly ['sound' | 'pause', number])[]): string {
  const parts = pieces.map(([kind, seconds]) => {
    const part = join(work, `part-${++count}.wav`);
    const synth = kind === 'sound' ? ['synth', String(seconds), 'pinknoise', 'vol', '0.4'] : [];
    const silence = kind === 'pause' ? ['trim', '0', String(seconds)] : [];
    execFileSync('sox', ['-n', '-r', '16000', '-c', '1', '-b', '16', part, ...synth, ...silence]);
    return part;
  });
  const note = join(work, `note-${++count}.wav`);
  execFileSync('sox', [...parts, note]);
  return note;
}

/** The same note as an Opus file, as messaging apps send it. */
export function asOpus(wav: string): string {
  const note = wav.replace(/\.wav$/, '.opus');
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-i', wav, '-c:a', 'libopus', '-b:a', '24k', note]);
  return note;
}

/** A file that is not audio, under a name the user would recognise. */
export function textFile(name: string): string {
  const path = join(work, name);
  writeFileSync(path, 'Ev ne deng e, tenê nivîs e.\n');
  return path;
}

/** Chooses `file` through the system file picker that "Ji pelê" opens. */
export async function chooseNote(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await voicePanel(page).getByRole('button', { name: 'Ji pelê', exact: true }).click();
  await (await chooser).setFiles(file);
}
