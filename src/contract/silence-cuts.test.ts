// The cut rule on made notes: noise bursts for words over a faint room noise, with pauses where
// the test puts them, and the joining of the windows' texts.

import { describe, expect, it } from 'vitest';
import {
  type AudioWindow,
  addFrameEnergies,
  cutWindows,
  frameEnergies,
  joinWindowTexts,
} from './silence-cuts.ts';

/**
 * The cases build a note from timed pieces, turn its samples into frame energies and let
 * `cutWindows` divide it, then compare the cuts with the times at which the words and pauses were
 * placed. Windows count in samples while the placed times are in seconds, so a comparison between
 * them first divides by this rate. The later cases check the energies and the joined texts on
 * their own, without cutting a note.
 */
const rate = 16_000;
/**
 * The longest window allowed, in samples: 30 × 16 000 = 480 000.
 */
const window30 = 30 * rate;

/**
 * The number is a duration in seconds; pieces follow one another without a gap.
 */
type Piece = readonly ['word' | 'pause', number];

/** Words are loud noise with soft edges; everything lies over room noise near -55 dBFS. */
function makeNote(
  pieces: readonly Piece[],
  wordLevel = 8000,
): { samples: Int16Array; words: [number, number][]; pauses: [number, number][] } {
  const total = Math.round(pieces.reduce((sum, [, seconds]) => sum + seconds, 0) * rate);
  const samples = new Int16Array(total);
  // A fixed seed gives the same noise on every run, so a failing case can be repeated.
  let seed = 12345;
  const random = () => {
    // The mask keeps the seed from 0 to 0x7fffffff, so `random` answers between -0.5 and 0.5.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff - 0.5;
  };
  const words: [number, number][] = [];
  const pauses: [number, number][] = [];
  let at = 0;
  for (const [kind, seconds] of pieces) {
    const length = Math.round(seconds * rate);
    for (let i = 0; i < length; i++) {
      // The level rises over the first 400 samples and falls over the last 400, 25 ms each at this
      // rate.
      const edge = Math.min(1, i / 400, (length - i) / 400);
      const level = kind === 'word' ? wordLevel * edge : 0;
      // Room noise stays within ±60 and a word at the default level within ±8060. A word level
      // above 32 707 could pass the 16-bit range and wrap round.
      samples[at + i] = Math.round(random() * 2 * (level + 60));
    }
    // Only pauses of 0.1 s or more are listed, so the 50 ms gaps from `speech` are left out and
    // `pauses[0]` is the first pause a test placed on purpose.
    if (kind === 'word') words.push([at / rate, (at + length) / rate]);
    else if (seconds >= 0.1) pauses.push([at / rate, (at + length) / rate]);
    at += length;
  }
  return { samples, words, pauses };
}

/** Words of `seconds` each, 50 ms apart (too short to be a pause), up to `until`. */
function speech(until: number, seconds = 0.45): Piece[] {
  const pieces: Piece[] = [];
  // The tiny allowance keeps a last word that fits exactly from being lost to rounding. Whole
  // words only are placed, so the result can be shorter than `until`: `speech(2.9)` makes five
  // words with their gaps, 2.5 s in all.
  for (let t = 0; t + seconds <= until + 1e-9; t += seconds + 0.05) {
    pieces.push(['word', seconds], ['pause', 0.05]);
  }
  return pieces;
}

function cutsOf(windows: readonly AudioWindow[]): number[] {
  // The first window starts the note, so it is no cut. For an overlapping window this is its
  // start, which lies before the previous window's end.
  return windows.slice(1).map((window) => window.start / rate);
}

function expectNoCutInAWord(windows: readonly AudioWindow[], words: [number, number][]): void {
  for (const window of windows.slice(1)) {
    const cut = window.start / rate;
    // Both comparisons are strict, so a cut exactly on a word's edge is allowed.
    const inside = words.filter(([start, end]) => cut > start && cut < end);
    expect(inside).toEqual([]);
  }
}

describe('a long note is cut at a pause', () => {
  it('a word straddling 30 s: the cut lies in the pause before it, not at 30 s', () => {
    // Speech to 27.2 s, a 0.3 s pause, then words from 27.5 s; one of them spans 29.5 to 30.5 s.
    const { samples, words, pauses } = makeNote([
      ...speech(27.15),
      ['pause', 0.3],
      ['word', 0.45],
      ['pause', 0.05],
      ['word', 0.45],
      ['pause', 0.05],
      ['word', 0.45],
      ['pause', 0.05],
      ['word', 0.45],
      ['pause', 0.05],
      ['word', 1.0],
      ...speech(20),
    ]);
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    expect(windows).toHaveLength(2);
    const [cut] = cutsOf(windows);
    const [pauseStart, pauseEnd] = pauses[0]!;
    expect(cut).toBeGreaterThan(pauseStart);
    expect(cut).toBeLessThan(pauseEnd);
    // Checks the made note itself: unless a word really crosses 30 s, the case would prove
    // nothing.
    expect(words.some(([start, end]) => start < 30 && end > 30)).toBe(true);
    expect(windows.map((w) => w.overlapsPrevious)).toEqual([false, false]);
    expectNoCutInAWord(windows, words);
    expect(windows[1]!.end).toBe(samples.length);
  });

  it('every window of a two-minute note ends in a pause and is at most 30 s long', () => {
    // Sentences of 4 to 7 s, each followed by a pause of 0.2 s.
    const pieces: Piece[] = [];
    // Sentence lengths run 4, 5, 6, 7 s and start over, six rounds in all. With the pauses that is
    // 136.8 s, so at least five windows are needed.
    for (let sentence = 0; sentence < 24; sentence++) {
      pieces.push(...speech(4 + (sentence % 4)), ['pause', 0.2]);
    }
    const { samples, words } = makeNote(pieces);
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    expectNoCutInAWord(windows, words);
    for (const window of windows) expect(window.end - window.start).toBeLessThanOrEqual(window30);
    expect(windows.every((w) => !w.overlapsPrevious)).toBe(true);
    expect(windows.at(-1)!.end).toBe(samples.length);
  });

  it('a soft speaker in a noisy room: the pause is found against the note’s own level', () => {
    // Words at 600 instead of 8000 stand about ten times above the unchanged room noise, not more
    // than a hundred times.
    const { samples, words } = makeNote([...speech(28), ['pause', 0.3], ...speech(10)], 600);
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    expect(windows).toHaveLength(2);
    expectNoCutInAWord(windows, words);
    expect(windows[1]!.overlapsPrevious).toBe(false);
  });

  it('takes the pause that keeps the number of windows, over a quieter one that adds a window', () => {
    // 58 s in two windows needs the cut at 28 s or later; the longer pause at 26 s would need three.
    const { samples, pauses } = makeNote([
      ...speech(25.9),
      ['pause', 0.6],
      ...speech(2.9),
      ['pause', 0.25],
      ...speech(29),
    ]);
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    expect(windows).toHaveLength(2);
    const [cut] = cutsOf(windows);
    // The second listed pause is the later, shorter one; `pauses[0]` is the long one that must be
    // passed over.
    const [start, end] = pauses[1]!;
    expect(cut).toBeGreaterThan(start);
    expect(cut).toBeLessThan(end);
  });
  it('looks past the quietest pause to a later one when only that keeps the windows few', () => {
    // 89.3 s fits three windows only with cuts near 30 s and 60 s. Cut in the dead-silent pause at
    // 29.3 s, the second window would find no pause before 59.3 s and end inside speech; cut in the
    // softer one at 29.9 s, it reaches the pause at 59.6 s.
    const { samples, pauses } = makeNote([
      ['word', 29.15],
      ['pause', 0.3],
      ['word', 0.3],
      ['pause', 0.3],
      ['word', 29.4],
      ['pause', 0.3],
      ['word', 29.55],
    ]);
    const [silent, soft, second] = pauses;
    // The three pauses are equally long, so zeroing the first makes it clearly the quietest. It
    // ends at 29.45 s, so a window cut there reaches 59.45 s at most, just where the last pause
    // begins.
    samples.fill(0, Math.round(silent![0] * rate), Math.round(silent![1] * rate));
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    const cuts = cutsOf(windows);
    expect(cuts).toHaveLength(2);
    expect(cuts[0]).toBeGreaterThan(soft![0]);
    expect(cuts[0]).toBeLessThan(soft![1]);
    expect(cuts[1]).toBeGreaterThan(second![0]);
    expect(cuts[1]).toBeLessThan(second![1]);
    expect(windows.every((w) => !w.overlapsPrevious)).toBe(true);
  });
});

describe('a long note without a pause', () => {
  it('is cut at each window’s end, the next window starting a second before it', () => {
    const { samples } = makeNote([['word', 65]]);
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    // The first window runs to the 30 s limit. The second starts a second earlier, at 29 s, and
    // ends at 59 s; the third starts at 58 s and ends with the note at 65 s.
    expect(windows.map((w) => [w.start / rate, w.end / rate, w.overlapsPrevious])).toEqual([
      [0, 30, false],
      [29, 59, true],
      [58, 65, true],
    ]);
  });

  it('speech with only the short gaps between syllables counts as having no pause', () => {
    const { samples } = makeNote(speech(40, 0.2));
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    // The overlap and a first window of full length together show that no gap was taken for a
    // pause.
    expect(windows[1]!.overlapsPrevious).toBe(true);
    expect(windows[0]!.end).toBe(window30);
  });
});

describe('what is not cut', () => {
  // 30 s is exactly the limit, so a note of that length must still stay whole.
  it.each([10, 30])('a %i s note is one window', (seconds) => {
    const { samples } = makeNote([['word', seconds]]);
    expect(cutWindows(frameEnergies(samples), samples.length, window30)).toEqual([
      { start: 0, end: samples.length, overlapsPrevious: false },
    ]);
  });

  it('leaves no sliver of a window after the last cut', () => {
    // 30.1 s with a pause at its very end: the last window still holds half a second.
    const { samples } = makeNote([...speech(29.6), ['pause', 0.5]]);
    const windows = cutWindows(frameEnergies(samples), samples.length, window30);
    const last = windows.at(-1)!;
    expect(last.end - last.start).toBeGreaterThanOrEqual(rate / 2);
  });
});

describe('frame energies', () => {
  it('of a file read in pieces equal those of the whole, stereo mixed down', () => {
    const { samples: mono } = makeNote([...speech(2), ['pause', 0.3]]);
    const stereo = new Int16Array(mono.length * 2);
    // Both channels carry the same sample, so mixing them down gives the mono value back and the
    // results can be compared exactly.
    mono.forEach((sample, i) => {
      stereo[2 * i] = sample;
      stereo[2 * i + 1] = sample;
    });
    const pieces = new Float32Array(frameEnergies(mono).length);
    // 40 frames of 320 samples in two channels, 25 600 values. The split falls on a frame's edge,
    // so no frame is shared between the pieces.
    const half = 320 * 2 * 40;
    addFrameEnergies(stereo.subarray(0, half), 2, pieces);
    // The last argument is the frame at which this piece begins, so its energies land behind the
    // 40 already filled.
    addFrameEnergies(stereo.subarray(half), 2, pieces, 40);
    expect([...pieces]).toEqual([...frameEnergies(mono)]);
  });
});

describe('the windows’ texts joined', () => {
  // The flag says whether a window overlaps the one before, and only then are words dropped or
  // merged. In the second case "pir xweş e" ends one text and begins the next, so just "û ez" is
  // added. A cut word matches its whole form from either side: "diç" begins "diçim", and "jêr"
  // ends "bajêr". Where only punctuation differs, the first window's spelling stays, so "bajêr."
  // keeps its full stop.
  it.each([
    [
      'windows cut at pauses keep every word',
      [
        ['ez diçim', false],
        ['bajêr', false],
      ],
      'ez diçim bajêr',
    ],
    [
      'the words both overlapping windows heard are written once',
      [
        ['îro hewa pir xweş e', false],
        ['pir xweş e û ez', true],
      ],
      'îro hewa pir xweş e û ez',
    ],
    [
      'a word cut at the first window’s end is kept whole',
      [
        ['ez bi hevalên xwe re diç', false],
        ['re diçim bajêr', true],
      ],
      'ez bi hevalên xwe re diçim bajêr',
    ],
    [
      'a word cut at the second window’s start is kept whole',
      [
        ['ez diçim bajêr', false],
        ['jêr û paşê', true],
      ],
      'ez diçim bajêr û paşê',
    ],
    [
      'case and punctuation do not hide a repeat',
      [
        ['Ez diçim bajêr.', false],
        ['bajêr û', true],
      ],
      'Ez diçim bajêr. û',
    ],
    [
      'overlapping windows that share nothing keep both',
      [
        ['yek du', false],
        ['sê çar', true],
      ],
      'yek du sê çar',
    ],
    [
      'an empty window adds nothing',
      [
        ['yek', false],
        ['  ', false],
        ['du', true],
      ],
      'yek du',
    ],
  ] as const)('%s', (_name, parts, joined) => {
    expect(
      joinWindowTexts(parts.map(([text, overlapsPrevious]) => ({ text, overlapsPrevious }))),
    ).toBe(joined);
  });
});
