// The voice tab's files in the temporary directory: each recording or converted note gets a fresh
// zelvan_<time>.wav, what a former run left behind goes at the next start, a recording too short to
// hold speech is told apart before anything is sent, and a file that cannot be deleted is only
// logged.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { AppDirectories, FileSystem } from '../platform/files.ts';
import { baseName, joinPath } from '../platform/files.ts';
import { recordingSettings } from '../platform/recorder.ts';
import { wavHeaderBytes } from '../platform/recorder-wav-writer.ts';
import type { Timers } from '../platform/timers.ts';

export interface RecordingFilesDeps {
  directories: AppDirectories;
  files: FileSystem;
  log: DebugLog;
  timers: Pick<Timers, 'now'>;
}

/** A recording under a tenth of a second (a tap and release) holds nothing to recognise. */
const minRecordingBytes =
  wavHeaderBytes + (recordingSettings.sampleRate / 10) * recordingSettings.channels * 2;

export class RecordingFiles {
  constructor(private readonly deps: RecordingFilesDeps) {}

  /** The temporary directory. */
  folder(): Promise<string> {
    return this.deps.directories.temporaryDirectory();
  }

  /** A new file's path in `folder`, named for this moment. */
  pathIn(folder: string): string {
    return joinPath(folder, `zelvan_${this.deps.timers.now()}.wav`);
  }

  /** Deletes files a former recording left behind; any failure only ends the clean-up. */
  async removeOld(folder: string): Promise<void> {
    try {
      for (const entry of await this.deps.files.list(folder)) {
        const name = baseName(entry.path);
        if (entry.isFile && name.startsWith('zelvan_') && name.endsWith('.wav')) {
          await this.deps.files.delete(entry.path);
        }
      }
    } catch (error) {
      this.deps.log.log(`Could not clean old recordings: ${describeError(error)}`);
    }
  }

  async isTooShort(path: string): Promise<boolean> {
    // A file that cannot be measured goes on to recognition, which reports its own failure.
    const length = await this.deps.files.length(path).catch(() => minRecordingBytes);
    return length < minRecordingBytes;
  }

  async delete(path: string): Promise<void> {
    try {
      if (await this.deps.files.exists(path)) await this.deps.files.delete(path);
    } catch (error) {
      this.deps.log.log(`Could not delete the recording: ${describeError(error)}`);
    }
  }
}
