// What the server's cuts at pauses cost: made voice notes of the lengths people send (made-notes.ts)
// recognised with a model of whisper base's size through smart-whisper window by window, as the
// recognition process does (server/whisper/windowed-transcription.ts), in fixed 30 s windows
// (whisper.cpp's own steps through this model, which closes each window at 30.00 s; handed over
// whole, a note costs this model more than its steps do, about 1.6 times at 75 s, for a reason
// not looked into, so that is no fair baseline) and cut at pauses, round by round so that every way sees the same load;
// with the full encoder window, then the fitted one. BENCH_BEFORE_CUTS adds an earlier tree's rule.

import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSmartWhisperEngine } from '../../server/whisper/smart-whisper-engine.ts';
import { joinWindowTexts } from '../../src/contract/silence-cuts.ts';
import { ensureBaseSizeModel } from '../whisper-model/base-size-model.ts';
import { compareCuts, fixedWindows } from './made-notes.ts';
import { summary } from './support.ts';

export default async function serverCutsBench(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'zelvan-bench-cuts-'));
  try {
    const model = await ensureBaseSizeModel();
    const threads = Math.min(4, cpus().length);
    const fixed = {
      label: 'fixed 30 s windows',
      windows: (samples: Int16Array) => fixedWindows(samples.length),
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
      if (!fitAudioWindow) {
        // What a window costs besides its encoder and decoder runs: the whisper state that each
        // recognition builds afresh, the spectrogram and the call. whisper.cpp turns a clip of
        // under a second away after those, before encoding.
        const overhead: number[] = [];
        for (let run = 0; run < 5; run++) {
          const started = performance.now();
          await engine.transcribe(new Int16Array(16_000 / 2));
          overhead.push((performance.now() - started) / 1000);
        }
        console.log(`a window's own cost, besides whisper's runs: ${summary(overhead, 's', 3)}`);
      }
      console.log(
        `smart-whisper (${engine.instructions}), ${threads} threads, ${fitAudioWindow ? 'fitted' : 'full'} window`,
      );
      await compareCuts(folder, fixed, async (samples, windows) => {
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
