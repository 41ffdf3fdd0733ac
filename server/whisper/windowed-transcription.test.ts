// The server's long recordings go to whisper in windows cut at pauses, the texts joined.

import { describe, expect, it } from 'vitest';
import { transcribeInWindows } from './windowed-transcription.ts';

const rate = 16_000;

/** Loud steady sound with silence over `pause` ([from, to] in seconds). */
function recording(seconds: number, pause?: [number, number]): Int16Array {
  const samples = new Int16Array(seconds * rate);
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    // The pause is half-open: [26, 26.5] silences samples 416000 up to 423999, exactly 8000 of
    // them.
    const silent = pause !== undefined && t >= pause[0] && t < pause[1];
    samples[i] = silent ? 0 : Math.round(6000 * Math.sin(i / 3));
  }
  return samples;
}

describe('a long recording on the server', () => {
  // Lengths that add up to the recording mean a clean cut: 26.24 + 23.76 = 50. Without a pause, 30
  // + 16 = 46 for 45 s, so the second window starts at 29 s.
  it.each<[string, Int16Array, number[], string]>([
    ['a short one goes whole', recording(12), [12], 'w1'],
    [
      'one with a pause before 30 s is cut in it',
      recording(50, [26, 26.5]),
      [26.24, 23.76],
      'w1 w2',
    ],
    ['one without a pause overlaps by a second', recording(45), [30, 16], 'w1 w2'],
  ])('%s', async (_name, samples, seconds, text) => {
    const heard: number[] = [];
    const answer = await transcribeInWindows(samples, async (window) => {
      heard.push(window.length / rate);
      // Numbered after the push, so the first call gives w1; the padding spaces show that the
      // texts come out trimmed.
      return ` w${heard.length} `;
    });
    expect(heard).toEqual(seconds);
    expect(answer).toBe(text);
  });

  it('writes once the words that overlapping windows both heard', async () => {
    // Handed out in call order; "bajêr" ends one text and opens the next, as the shared second
    // would.
    const texts = ['ez diçim bajêr', 'bajêr û paşê'];
    const answer = await transcribeInWindows(recording(45), async () => texts.shift() ?? '');
    expect(answer).toBe('ez diçim bajêr û paşê');
  });
});
