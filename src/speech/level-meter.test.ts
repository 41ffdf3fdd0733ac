// The input level from the recorder's blocks: silence reads 0, a loud tone near 1, and the
// muted-microphone hint after three quiet seconds from the start, gone at the first sound.

import { describe, expect, it } from 'vitest';
import { LevelMeter } from './level-meter.ts';

/** A tenth of a second of a 440 Hz tone at `amplitude` of full scale. */
function block(amplitude: number): Int16Array {
  const samples = new Int16Array(1600);
  for (let i = 0; i < samples.length; i++) {
    samples[i] = Math.round(amplitude * 32767 * Math.sin((2 * Math.PI * 440 * i) / 16000));
  }
  return samples;
}

describe('the input level', () => {
  it.each<[string, number, number, number]>([
    ['digital silence', 0, 0, 0],
    ['room noise at about -66 dB', 0.0007, 0, 0],
    ['speech at about -20 dB', 0.14, 0.6, 0.7],
    ['a tone at full scale', 1, 0.94, 1],
  ])('%s', (_name, amplitude, low, high) => {
    const { level } = new LevelMeter(16000).push(block(amplitude));
    expect(level).toBeGreaterThanOrEqual(low);
    expect(level).toBeLessThanOrEqual(high);
  });

  it('hints at a muted microphone after 3 s of silence from the start, until a sound', () => {
    const meter = new LevelMeter(16000);
    const quiet = Array.from({ length: 30 }, () => meter.push(block(0.001)).silentStart);
    expect(quiet.indexOf(true)).toBe(29);
    expect(meter.push(block(0.2)).silentStart).toBe(false);
    // Later silence is a pause in speech, not a muted microphone.
    for (let i = 0; i < 40; i++) expect(meter.push(block(0)).silentStart).toBe(false);
  });
});
