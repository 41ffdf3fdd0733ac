// A recorder for tests: no microphone, switches for every answer, and a short silent WAV file
// written at stop so the code after it finds a real file.

import type { FileSystem } from './files.ts';
import type { AudioRecorder, RecordingSettings } from './recorder.ts';
import { wavHeader } from './recorder-wav-writer.ts';

export class MemoryRecorder implements AudioRecorder {
  permission = true;
  /** Thrown by the next calls while set. */
  permissionError: Error | null = null;
  startError: Error | null = null;
  stopError: Error | null = null;
  /** When false, stop answers null (some recorders do not report the path). */
  stopAnswersPath = true;
  /** Samples of silence written into the file at stop. */
  recordedSamples = 1600;

  readonly calls: string[] = [];
  settings: RecordingSettings | null = null;
  path: string | null = null;
  recording = false;
  disposed = false;
  /** The block listener of the running recording: tests feed it samples. */
  onBlock: ((samples: Int16Array) => void) | null = null;

  constructor(private readonly files?: FileSystem) {}

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async start(
    path: string,
    settings: RecordingSettings,
    onBlock?: (samples: Int16Array) => void,
  ): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.startError) throw this.startError;
    this.onBlock = onBlock ?? null;
    this.path = path;
    this.settings = settings;
    this.recording = true;
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    this.recording = false;
    if (this.stopError) throw this.stopError;
    const path = this.path;
    if (path && this.files) {
      const header = wavHeader(16_000, 1, this.recordedSamples * 2);
      const file = new Uint8Array(header.length + this.recordedSamples * 2);
      file.set(header);
      await this.files.writeBytes(path, file);
    }
    return this.stopAnswersPath ? path : null;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.recording = false;
    this.disposed = true;
  }
}
