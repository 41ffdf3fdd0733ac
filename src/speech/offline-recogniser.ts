// Recognition on the device: makes sure the speech runtimes are kept (a fetch that failed during the
// model's download is tried again here), prepares the recording (converting it to 16 kHz PCM WAV
// when needed) and hands it to whisper.cpp, which keeps the model loaded between recognitions.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import { joinPath } from '../platform/files.ts';
import type { AudioPreparer } from './audio-preparer.ts';
import { type SpeechFilesKeeper, SpeechFilesUnavailable } from './speech-files.ts';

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

/** The most threads the threaded runtime starts (tools/whisper-wasm/build.ts). */
export const maxRecognitionThreads = 8;

/** One processor is left to the page; the runtime has at most `maxRecognitionThreads`. */
export function recognitionThreads(processors: number): number {
  return Math.max(1, Math.min(processors - 1, maxRecognitionThreads));
}

export interface OfflineRecogniserDeps {
  files: FileSystem;
  directories: AppDirectories;
  preparer: AudioPreparer;
  engine: SpeechEngine;
  log: DebugLog;
  processorCount: () => number;
  /** Where the browser keeps the runtimes; without it they are loaded as any other file. */
  speechFiles?: SpeechFilesKeeper;
}

export class OfflineRecogniser {
  private readonly files: FileSystem;
  private readonly directories: AppDirectories;
  private readonly preparer: AudioPreparer;
  private readonly engine: SpeechEngine;
  private readonly log: DebugLog;

  constructor(private readonly deps: OfflineRecogniserDeps) {
    ({
      files: this.files,
      directories: this.directories,
      preparer: this.preparer,
      engine: this.engine,
      log: this.log,
    } = deps);
  }

  /**
   * The text of the recording, trimmed; `signal` stops the recognition. Fails with
   * `SpeechFilesUnavailable` when the runtimes are neither kept nor to be fetched.
   */
  recognise = async (
    modelPath: string,
    audioPath: string,
    signal?: AbortSignal,
  ): Promise<string> => {
    await this.keepSpeechFiles();
    const threads = recognitionThreads(this.deps.processorCount());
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

  private async keepSpeechFiles(): Promise<void> {
    try {
      await this.deps.speechFiles?.keep();
    } catch (error) {
      this.log.log(`Keeping the offline speech files failed: ${describeError(error)}`);
      throw new SpeechFilesUnavailable(error);
    }
  }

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
