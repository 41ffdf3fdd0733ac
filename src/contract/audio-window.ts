// The encoder window fitted to a recording. whisper.cpp encodes a full 30 s window (1 500 frames
// of 20 ms) whatever the clip's length; its `audio_ctx` setting shortens the window, which makes a
// short clip cost in proportion to its length. A model may recognise less well with a window it
// was not trained on, so the window keeps a margin of at least 2 s of silence after the clip and
// is rounded up to a multiple of 64 frames; whether it is used at all is a setting that is off
// until the model has been checked with it.

/** The encoder frames of whisper's full 30 s window. */
export const FULL_AUDIO_FRAMES = 1500;

const FRAMES_PER_SECOND = 50;
const MARGIN_SECONDS = 2;
const FRAME_STEP = 64;

/** The `audio_ctx` for a clip of `sampleCount` samples at `sampleRate`; 0 is the full window. */
export function fittedAudioContext(sampleCount: number, sampleRate = 16_000): number {
  const seconds = sampleCount / sampleRate + MARGIN_SECONDS;
  const frames = Math.ceil((seconds * FRAMES_PER_SECOND) / FRAME_STEP) * FRAME_STEP;
  return frames >= FULL_AUDIO_FRAMES ? 0 : frames;
}

/**
 * The setting ZELVAN_FIT_AUDIO_WINDOW, read the same way by the app's build and the server: "1",
 * "true" or "yes" turn the fitted window on; unset, empty, "0", "false" or "no" leave it off.
 */
export function parseFitAudioWindow(text: string | undefined): boolean {
  const value = text?.trim().toLowerCase() ?? '';
  if (['1', 'true', 'yes'].includes(value)) return true;
  if (['', '0', 'false', 'no'].includes(value)) return false;
  throw new Error(`ZELVAN_FIT_AUDIO_WINDOW must be 1 or 0 (true or false), not "${text}"`);
}
