// What the server's cuts at pauses cost: made voice notes of the lengths people send (made-notes.ts)
// recognised with a model of whisper base's size through smart-whisper, whole (whisper.cpp's own
// 30 s steps, as before the cuts) and window by window as the recognition process does
// (server/whisper/windowed-transcription.ts), round by round so that every way sees the same load;
// with the full encoder window, then the fitted one. BENCH_BEFORE_CUTS adds an earlier tree's rule.

import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSmartWhisperEngine } from '../../server/whisper/smart-whisper-engine.ts';
import { joinWindowTexts } from '../../src/contract/silence-cuts.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { compareCuts } from './made-notes.ts';

export default async function serverCutsBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-cuts-'));
  try {
    const model = await ensureBaseSizeModel();
    const threads = Math.min(4, cpus().length);
    const whole = {
      label: 'whole',
      steps: "whisper's 30 s steps",
      windows: (samples: Int16Array) => [
        { start: 0, end: samples.length, overlapsPrevious: false },
      ],
    };
    // Full window as served; then with ZELVAN_FIT_AUDIO_WINDOW=1, where a short window costs its length.
    for (const fitAudioWindow of [false, true]) {
      const engine = await loadSmartWhisperEngine(model.path, threads, fitAudioWindow).catch(
        (error: unknown) => error as Error,
      );
      if (engine instanceof Error) {
        console.log(`smart-whisper does not load here (${engine.message}); nothing measured`);
        return;
      }
      await engine.transcribe(new Int16Array(3 * 16_000));
      console.log(
        `smart-whisper (${engine.instructions}), ${threads} threads, ${fitAudioWindow ? 'fitted' : 'full'} window`,
      );
      await compareCuts(folder, whole, async (samples, windows) => {
        const started = performance.now();
        const texts = [];
        for (const window of windows) {
          const text = await engine.transcribe(samples.subarray(window.start, window.end));
          texts.push({ text, overlapsPrevious: window.overlapsPrevious });
        }
        joinWindowTexts(texts);
        return (performance.now() - started) / 1000;
      });
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
