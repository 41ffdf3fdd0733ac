// What the server's cuts at pauses cost: recordings of looped espeak-ng speech recognised with a
// model of whisper base's size through smart-whisper (full encoder window), whole (whisper.cpp's
// own fixed 30 s steps, as before) and window by window as the recognition process now does
// (server/whisper/windowed-transcription.ts), round by round so that both see the same load.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSmartWhisperEngine } from '../../server/whisper/smart-whisper-engine.ts';
import { transcribeInWindows } from '../../server/whisper/windowed-transcription.ts';
import { cutWindows, frameEnergies } from '../../src/contract/silence-cuts.ts';
import { decodeWav } from '../../src/contract/wav-samples.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { median, summary } from './support.ts';

const rounds = 3;

function loopedSpeech(folder: string, seconds: number): Int16Array {
  const spoken = join(folder, 'spoken.wav');
  const looped = join(folder, `looped-${seconds}.wav`);
  execFileSync('espeak-ng', ['-v', 'ku', '-w', spoken, 'Îro hewa pir xweş e û ez diçim bajêr.']);
  const format = ['-r', '16000', '-c', '1', '-b', '16'];
  execFileSync('sox', [
    '-V1',
    spoken,
    ...format,
    looped,
    'repeat',
    '60',
    'trim',
    '0',
    String(seconds),
  ]);
  return decodeWav(new Uint8Array(readFileSync(looped)));
}

export default async function serverCutsBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-cuts-'));
  try {
    const model = await ensureBaseSizeModel();
    const threads = Math.min(4, cpus().length);
    const engine = await loadSmartWhisperEngine(model.path, threads, false).catch(
      (error: unknown) => error as Error,
    );
    if (engine instanceof Error) {
      console.log(`smart-whisper does not load here (${engine.message}); nothing measured`);
      return;
    }
    await engine.transcribe(loopedSpeech(folder, 3));
    for (const seconds of [50, 60, 120]) {
      const samples = loopedSpeech(folder, seconds);
      const windows = cutWindows(frameEnergies(samples), samples.length, 30 * 16_000).length;
      const whole: number[] = [];
      const cut: number[] = [];
      for (let round = 0; round < rounds; round++) {
        let started = performance.now();
        await engine.transcribe(samples);
        whole.push((performance.now() - started) / 1000);
        started = performance.now();
        await transcribeInWindows(samples, (window) => engine.transcribe(window));
        cut.push((performance.now() - started) / 1000);
      }
      const change = (median(cut) / median(whole) - 1) * 100;
      console.log(
        `${seconds} s, ${threads} threads: whisper's 30 s steps ${summary(whole, 's', 2)}; ` +
          `cut at pauses (${windows} windows) ${summary(cut, 's', 2)}; ` +
          `${change >= 0 ? '+' : ''}${change.toFixed(1)}%`,
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
