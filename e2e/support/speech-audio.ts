// Kurmanji speech for the fake microphone, made fresh for a run with espeak-ng and sox: a mono
// 16-bit WAV at `rate` with `padSeconds` of silence after the words (the fake device loops it).

import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function spokenWav(sentence: string, rate: number, padSeconds: number): string {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-speech-'));
  const spoken = join(folder, 'spoken.wav');
  const speech = join(folder, 'speech.wav');
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, sentence]);
  const format = ['-r', String(rate), '-c', '1', '-b', '16'];
  execFileSync('sox', [spoken, ...format, speech, 'pad', '0', String(padSeconds)]);
  return speech;
}
