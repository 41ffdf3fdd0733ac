// Recognition on the device: prepares the recording (converting it to 16 kHz PCM WAV when needed)
// and hands it to whisper.cpp, which keeps the model loaded between recognitions.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import { joinPath } from '../platform/files.ts';
import type { AudioPreparer } from './audio-preparer.ts';

/** whisper.cpp behind a background worker. */
export interface SpeechEngine {
  /**
   * Loads the model unless it is the one already loaded; answers the text of the whole file.
   * `signal` stops the recognition, and the call rejects with its reason.
   */
  transcribe(
    modelPath: string,
    audioPath: string,
    threads: number,
    signal?: AbortSignal,
  ): Promise<string>;
  /** Frees a loaded model; also succeeds when none is loaded. */
  release(): Promise<void>;
}

export const maxRecognitionThreads = 4;

export class OfflineRecogniser {
  constructor(
    private readonly files: FileSystem,
    private readonly directories: AppDirectories,
    private readonly preparer: AudioPreparer,
    private readonly engine: SpeechEngine,
    private readonly log: DebugLog,
    private readonly processorCount: () => number,
  ) {}

  /** The text of the recording, trimmed. */
  recognise = async (
    modelPath: string,
    audioPath: string,
    signal?: AbortSignal,
  ): Promise<string> => {
    const threads = Math.max(1, Math.min(this.processorCount(), maxRecognitionThreads));
    let folder: string | null = null;
    try {
      let input = audioPath;
      if (!(await this.preparer.isCompatibleWav(audioPath))) {
        const created = joinPath(
          await this.directories.temporaryDirectory(),
          `convert_${uniqueName()}`,
        );
        await this.files.createFolder(created);
        folder = created;
        const converted = await this.preparer.convertToWav(
          audioPath,
          joinPath(folder, 'audio.wav'),
        );
        // A failed conversion is not fatal: the speech library may still read the original.
        input = converted ?? audioPath;
      }
      signal?.throwIfAborted();
      const text = await this.engine.transcribe(modelPath, input, threads, signal);
      return text.trim();
    } catch (error) {
      this.log.log(`Offline recognition failed: ${describeError(error)}`);
      throw error;
    } finally {
      if (folder) await this.removeFolder(folder);
    }
  };

  releaseModel = (): Promise<void> => this.engine.release();

  private async removeFolder(folder: string): Promise<void> {
    try {
      await this.files.delete(folder);
    } catch (error) {
      this.log.log(`Could not delete ${folder}: ${describeError(error)}`);
    }
  }
}

function uniqueName(): string {
  return `${Date.now()}_${crypto.randomUUID()}`;
}
