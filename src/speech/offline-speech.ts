// What the services need of on-device speech: recognition and the release of a loaded model (for
// the voice and model controllers), the model file's digest, and the keeping of the speech runtimes.

import type { Sha256OfFile } from '../platform/sha256.ts';
import type { SpeechFilesKeeper } from './speech-files.ts';

export interface OfflineSpeech {
  /** The recognised text of the recording, trimmed. */
  recognise(modelPath: string, audioPath: string): Promise<string>;
  releaseModel(): Promise<void>;
  sha256OfFile: Sha256OfFile;
  speechFiles?: SpeechFilesKeeper;
}
