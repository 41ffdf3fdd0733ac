// What the services need of on-device speech: recognition and the release of a loaded model (for
// the voice and model controllers), the model file's digest, and the keeping of the speech runtimes.

import type { Sha256OfFile } from '../platform/sha256.ts';
import type { SpeechFilesKeeper } from './speech-files.ts';
import type { ConvertToWav } from './voice-note-import.ts';

export interface OfflineSpeech {
  /** The recognised text of the recording, trimmed; `signal` stops the recognition. */
  recognise(modelPath: string, audioPath: string, signal?: AbortSignal): Promise<string>;
  /** FFmpeg's conversion to 16 kHz mono 16-bit WAV, for notes from files. */
  convertToWav: ConvertToWav;
  releaseModel(): Promise<void>;
  sha256OfFile: Sha256OfFile;
  speechFiles?: SpeechFilesKeeper;
}
