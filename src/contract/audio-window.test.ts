/*
 * Pins the rounding of the encoder window, its fall back to the full window and the accepted
 * spellings of the setting, with lengths on both sides of a 64-frame step.
 */
import { describe, expect, it } from 'vitest';
import { fittedAudioContext, parseFitAudioWindow } from './audio-window.ts';

describe('the encoder window fitted to a recording', () => {
  it.each([
    // seconds, frames: the clip plus 2 s, in 20 ms frames, rounded up to 64
    [0, 128],
    [1, 192],
    [3, 256],
    [10, 640],
    [10.8, 640],
    [10.81, 704],
    [27, 1472],
  ])('a %s s clip gets %i frames', (seconds, frames) => {
    expect(fittedAudioContext(Math.round(seconds * 16_000))).toBe(frames);
  });

  it.each([27.5, 30, 120])('a %s s clip keeps the full window', (seconds) => {
    // 27.5 s plus the margin is 1475 frames, rounded up to 1536, which passes 1500 and gives 0.
    expect(fittedAudioContext(seconds * 16_000)).toBe(0);
  });

  it('reads the length at the given sample rate', () => {
    // At the default rate these 24000 samples would count as 1.5 s and give 192.
    expect(fittedAudioContext(3 * 8_000, 8_000)).toBe(256);
  });
});

describe('the fitted-window setting', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['no', false],
    ['1', true],
    [' TRUE ', true],
    ['yes', true],
  ])('%j is %s', (text, on) => {
    expect(parseFitAudioWindow(text)).toBe(on);
  });

  it('refuses anything else rather than guess', () => {
    expect(() => parseFitAudioWindow('fast')).toThrow(/ZELVAN_FIT_AUDIO_WINDOW/);
  });
});
