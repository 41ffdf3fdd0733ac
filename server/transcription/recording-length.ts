// The shortest recording the server recognises: a tenth of a second. whisper.cpp crashes now and
// then on a handful of samples and aborts on none, so shorter uploads are refused before they
// reach a recognition process, whichever recognises them.

import { decodeWav, UnreadableAudioError } from '../../src/contract/wav-samples.ts';

export const MIN_RECORDING_SAMPLES = 1600;

export class TooShortAudioError extends UnreadableAudioError {
  override readonly name: string = 'TooShortAudioError';
}

/** The upload's samples, when it is readable audio of at least a tenth of a second. */
export function readRecording(bytes: Uint8Array): Int16Array {
  const samples = decodeWav(bytes);
  if (samples.length < MIN_RECORDING_SAMPLES) {
    throw new TooShortAudioError(`Only ${samples.length} samples`);
  }
  return samples;
}
