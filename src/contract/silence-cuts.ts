// Where a long note is cut into windows that whisper takes one at a time, the same on the phone
// and on the server: at the quietest stretch of the last few seconds before each window's end, so
// that no word is split where the speaker paused. Short-time energy in 20 ms frames is enough to
// find a pause. Where none exists the window is cut at its end and the next one starts a second
// earlier; the texts of such windows are joined without the words both of them heard.

/** 20 ms at 16 kHz: the frames whose energy is compared. */
export const CUT_FRAME_SAMPLES = 320;
/** How far back from a window's end a pause is looked for. */
export const CUT_SEARCH_SECONDS = 5;
/** What two windows share when the first had to be cut inside speech. */
export const CUT_OVERLAP_SECONDS = 1;

/** A pause is at least this long: 160 ms, shorter than a pause between words, longer than a stop consonant. */
const PAUSE_FRAMES = 8;
/** Quiet is 20 dB below the note's loud frames (energy is squared, so a factor of 100)... */
const QUIET_BELOW_SPEECH = 0.01;
/** ...or below -60 dBFS whatever the note's level (a whisper recorded close to the phone). */
const QUIET_ABSOLUTE = (32768 * 0.001) ** 2;
/** The loud level is the note's 90th percentile of frame energy. */
const SPEECH_PERCENTILE = 0.9;
/** A window after a cut holds at least this much: whisper misbehaves on a handful of samples. */
const MIN_TAIL_SECONDS = 0.5;

/** A run of samples that goes to whisper as one window. */
export interface AudioWindow {
  readonly start: number;
  readonly end: number;
  /** The window begins before the previous one ended: no pause was found to cut at. */
  readonly overlapsPrevious: boolean;
}

/**
 * The mean square of each 20 ms frame (the last may be shorter) of interleaved 16-bit samples,
 * the channels mixed. Accumulates into `into` from frame `firstFrame`, so that a long file can be
 * read in pieces whose lengths are whole frames.
 */
export function addFrameEnergies(
  samples: Int16Array,
  channels: number,
  into: Float32Array,
  firstFrame = 0,
): void {
  const frames = Math.floor(samples.length / channels);
  for (let frame = 0; frame * CUT_FRAME_SAMPLES < frames; frame++) {
    const from = frame * CUT_FRAME_SAMPLES;
    const to = Math.min(from + CUT_FRAME_SAMPLES, frames);
    let sum = 0;
    // Written out: this runs over every sample of a ten-minute note.
    for (let index = from; index < to; index++) {
      let mixed = 0;
      for (let channel = 0; channel < channels; channel++) {
        mixed += samples[index * channels + channel]!;
      }
      mixed /= channels;
      sum += mixed * mixed;
    }
    into[firstFrame + frame] = sum / (to - from);
  }
}

/** The number of frames `addFrameEnergies` fills for `sampleFrames` samples per channel. */
export function energyFrameCount(sampleFrames: number): number {
  return Math.ceil(sampleFrames / CUT_FRAME_SAMPLES);
}

/** The energies of a whole mono note. */
export function frameEnergies(samples: Int16Array): Float32Array {
  const energies = new Float32Array(energyFrameCount(samples.length));
  addFrameEnergies(samples, 1, energies);
  return energies;
}

/**
 * The windows of a note of `sampleCount` samples, in order, none longer than `windowSamples`;
 * one window when it fits. Each window ends at a pause of its last few seconds when there is
 * one; of those pauses, the quietest of the ones that give the whole note the fewest windows,
 * since each window costs a whole encoder run however short it is.
 */
export function cutWindows(
  energies: Float32Array,
  sampleCount: number,
  windowSamples: number,
  sampleRate = 16_000,
): AudioWindow[] {
  if (sampleCount <= windowSamples)
    return [{ start: 0, end: sampleCount, overlapsPrevious: false }];
  const plan = planCuts(energies, sampleCount, windowSamples, sampleRate);
  const windows: AudioWindow[] = [];
  let frame = 0;
  let overlapsPrevious = false;
  while (plan.next[frame]! >= 0) {
    const cut = plan.cut[frame]!;
    const next = plan.next[frame]!;
    windows.push({
      start: frame * CUT_FRAME_SAMPLES,
      end: Math.min(cut * CUT_FRAME_SAMPLES, sampleCount),
      overlapsPrevious,
    });
    overlapsPrevious = next < cut;
    frame = next;
  }
  windows.push({ start: frame * CUT_FRAME_SAMPLES, end: sampleCount, overlapsPrevious });
  return windows;
}

/**
 * For every frame boundary a window could start at, where that window ends (`cut`) and where the
 * next one starts (`next`: the cut, or a second before it where no pause was found; -1 when the
 * rest of the note fits in one window), chosen so that the windows from there on are as few as
 * the pauses allow. Worked backwards from the note's end: a window's choice only depends on the
 * windows after it. Every start is a frame boundary, since the overlap is whole frames.
 */
function planCuts(
  energies: Float32Array,
  sampleCount: number,
  windowSamples: number,
  sampleRate: number,
): { cut: Int32Array; next: Int32Array } {
  const quiet = quietLevel(energies);
  const smooth = pauseEnergies(energies);
  const windowFrames = Math.floor(windowSamples / CUT_FRAME_SAMPLES);
  const searchFrames = Math.round((CUT_SEARCH_SECONDS * sampleRate) / CUT_FRAME_SAMPLES);
  const overlapFrames = Math.round((CUT_OVERLAP_SECONDS * sampleRate) / CUT_FRAME_SAMPLES);
  const lastCut = Math.floor((sampleCount - MIN_TAIL_SECONDS * sampleRate) / CUT_FRAME_SAMPLES);
  const frames = energyFrameCount(sampleCount);
  // The boundaries quiet enough to cut at, in order: a window's choices are the few of its range.
  const pauses: number[] = [];
  for (let boundary = 0; boundary <= frames; boundary++) {
    if (smooth[boundary]! <= quiet) pauses.push(boundary);
  }
  const cut = new Int32Array(frames + 1).fill(-1);
  const next = new Int32Array(frames + 1).fill(-1);
  /** How many windows the note needs from each start on. */
  const count = new Int32Array(frames + 1).fill(1);
  for (let start = frames; start >= 0; start--) {
    if (sampleCount - start * CUT_FRAME_SAMPLES <= windowSamples) continue;
    const latest = Math.min(start + windowFrames, lastCut);
    const earliest = Math.max(start + 1, latest - searchFrames);
    const first = firstAtOrAfter(pauses, earliest);
    let last = first;
    let fewest = Number.POSITIVE_INFINITY;
    for (; last < pauses.length && pauses[last]! <= latest; last++) {
      fewest = Math.min(fewest, count[pauses[last]!]!);
    }
    const pause =
      first === last
        ? null
        : quietestPause(
            smooth,
            pauses.slice(first, last),
            (boundary) => count[boundary] === fewest,
          );
    if (pause === null) {
      // No pause to cut at: the window ends at its end and the next one starts a second earlier
      // (never at or before this start, for a window setting shorter than the overlap).
      cut[start] = latest;
      next[start] = Math.max(start + 1, latest - overlapFrames);
    } else {
      cut[start] = pause;
      next[start] = pause;
    }
    count[start] = 1 + count[next[start]!]!;
  }
  return { cut, next };
}

/** The energy below which a stretch counts as a pause in this note. */
function quietLevel(energies: Float32Array): number {
  const sorted = Float32Array.from(energies).sort();
  const speech = sorted[Math.floor((sorted.length - 1) * SPEECH_PERCENTILE)] ?? 0;
  return Math.max(speech * QUIET_BELOW_SPEECH, QUIET_ABSOLUTE);
}

/**
 * For each frame boundary b, the mean energy of the PAUSE_FRAMES frames around it, so that a cut at
 * b lies in the middle of a stretch that quiet; a single quiet frame inside a word does not count.
 */
function pauseEnergies(energies: Float32Array): Float32Array {
  const half = PAUSE_FRAMES / 2;
  const sums = new Float64Array(energies.length + 1);
  for (let frame = 0; frame < energies.length; frame++) {
    sums[frame + 1] = sums[frame]! + energies[frame]!;
  }
  const smooth = new Float32Array(energies.length + 1);
  for (let boundary = 0; boundary <= energies.length; boundary++) {
    const from = Math.max(0, boundary - half);
    const to = Math.min(energies.length, boundary + half);
    smooth[boundary] = to > from ? (sums[to]! - sums[from]!) / (to - from) : 0;
  }
  return smooth;
}

/** The index of the first of the ascending `values` that is at least `value`. */
function firstAtOrAfter(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (values[middle]! < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Of the pause boundaries `candidates` (ascending, at least one of them `eligible`), the middle of
 * the quietest stretch of eligible ones, the latest of equally quiet ones (it keeps the window long).
 */
function quietestPause(
  smooth: Float32Array,
  candidates: readonly number[],
  eligible: (boundary: number) => boolean,
): number {
  let best = Number.POSITIVE_INFINITY;
  let end = -1;
  for (let index = candidates.length - 1; index >= 0; index--) {
    const boundary = candidates[index]!;
    if (eligible(boundary) && smooth[boundary]! < best) {
      best = smooth[boundary]!;
      end = index;
    }
  }
  let start = end;
  while (
    start > 0 &&
    candidates[start - 1] === candidates[start]! - 1 &&
    eligible(candidates[start - 1]!) &&
    smooth[candidates[start - 1]!] === best
  ) {
    start--;
  }
  return Math.floor((candidates[start]! + candidates[end]!) / 2);
}

/** The most words one second of speech holds, and so the most two overlapping windows share. */
const MAX_SHARED_WORDS = 6;

/** A word as compared across windows: case and punctuation at its edges do not count. */
function bare(word: string): string {
  return word.toLocaleLowerCase('ku').replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '');
}

/**
 * Whether `first` (from the end of one window) and `second` (from the start of the next) are the
 * same spoken word: equal, or one of them cut short at the window's edge.
 */
function sameWord(first: string, second: string, atEnd: boolean, atStart: boolean): boolean {
  const a = bare(first);
  const b = bare(second);
  if (a === b) return a !== '';
  const shortest = Math.min(a.length, b.length);
  if (shortest < 2) return false;
  return (atEnd && b.startsWith(a)) || (atStart && a.endsWith(b));
}

/**
 * The windows' texts as one, single-spaced; where a window overlaps the previous one, the words
 * that both heard are written once (the longer form of a word cut at a window's edge is kept).
 */
export function joinWindowTexts(
  parts: readonly { readonly text: string; readonly overlapsPrevious: boolean }[],
): string {
  let words: string[] = [];
  for (const part of parts) {
    const next = part.text.split(/\s+/).filter((word) => word !== '');
    if (!part.overlapsPrevious || words.length === 0) {
      words = words.concat(next);
      continue;
    }
    const shared = sharedWords(words, next);
    const kept = words.slice(0, words.length - shared);
    for (let index = 0; index < shared; index++) {
      const before = words[words.length - shared + index]!;
      const after = next[index]!;
      kept.push(bare(after).length > bare(before).length ? after : before);
    }
    words = kept.concat(next.slice(shared));
  }
  return words.join(' ');
}

/** How many words at the end of `before` the start of `after` repeats; the most that match. */
function sharedWords(before: readonly string[], after: readonly string[]): number {
  const most = Math.min(MAX_SHARED_WORDS, before.length, after.length);
  for (let count = most; count > 0; count--) {
    let same = true;
    for (let index = 0; index < count && same; index++) {
      same = sameWord(
        before[before.length - count + index]!,
        after[index]!,
        index === count - 1,
        index === 0,
      );
    }
    if (same) return count;
  }
  return 0;
}
