// On-device speech for unit tests: the digest is real, recognition answers a fixed text.

import type { FileSystem } from '../platform/files.ts';
import { memorySha256 } from '../platform/sha256.memory.ts';
import type { OfflineSpeech } from './offline-speech.ts';

export function memoryOfflineSpeech(
  files: FileSystem,
  text = 'silav',
): OfflineSpeech & {
  released: number;
} {
  const speech = {
    released: 0,
    recognise: async (_modelPath: string, audioPath: string) => {
      if (!(await files.exists(audioPath))) throw new Error(`No such file: ${audioPath}`);
      return text;
    },
    // Only WAV files "convert": enough for the app's tests, which never feed it anything else.
    convertToWav: async (input: string, output: string) => {
      const bytes = await files.readBytes(input);
      if (String.fromCharCode(...bytes.subarray(0, 4)) !== 'RIFF') return null;
      await files.writeBytes(output, bytes);
      return output;
    },
    releaseModel: async () => {
      speech.released++;
    },
    sha256OfFile: memorySha256(files),
  };
  return speech;
}
