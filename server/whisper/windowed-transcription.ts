// A recording longer than whisper's 30 s window is recognised window by window, cut at pauses by
// the rule the app uses on the phone (src/contract/silence-cuts.ts), instead of at the fixed 30 s
// steps whisper.cpp would take by itself, which split the word that straddles each step.

import { cutWindows, frameEnergies, joinWindowTexts } from '../../src/contract/silence-cuts.ts';

/** whisper's own window: what one encoder run hears. */
export const SERVER_WINDOW_SECONDS = 30;

/** The trimmed text of 16 kHz mono samples, recognised by `transcribe` one window at a time. */
export async function transcribeInWindows(
  samples: Int16Array,
  transcribe: (window: Int16Array) => Promise<string>,
  sampleRate = 16_000,
): Promise<string> {
  const windowSamples = SERVER_WINDOW_SECONDS * sampleRate;
  if (samples.length <= windowSamples) return (await transcribe(samples)).trim();
  const windows = cutWindows(frameEnergies(samples), samples.length, windowSamples, sampleRate);
  const texts: { text: string; overlapsPrevious: boolean }[] = [];
  for (const window of windows) {
    const text = await transcribe(samples.subarray(window.start, window.end));
    texts.push({ text, overlapsPrevious: window.overlapsPrevious });
  }
  return joinWindowTexts(texts);
}
