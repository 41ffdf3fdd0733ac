// A recorder whose implementation is loaded on its first use: the browser's recorder is a part of
// its own, which the page need not load before the user records. Every call waits for it first.

import type { AudioRecorder, RecordingSettings } from './recorder.ts';

export class DeferredRecorder implements AudioRecorder {
  private recorder: Promise<AudioRecorder> | null = null;

  /** `load` gives the real recorder; it is called once, on the first call. */
  constructor(private readonly load: () => Promise<AudioRecorder>) {}

  async hasPermission(): Promise<boolean> {
    return (await this.real()).hasPermission();
  }

  async start(
    path: string,
    settings: RecordingSettings,
    onBlock?: (samples: Int16Array) => void,
  ): Promise<void> {
    return (await this.real()).start(path, settings, onBlock);
  }

  async stop(): Promise<string | null> {
    return (await this.real()).stop();
  }

  async dispose(): Promise<void> {
    // A recorder never used holds nothing, so there is nothing to load for its release.
    if (this.recorder === null) return;
    return (await this.recorder).dispose();
  }

  private real(): Promise<AudioRecorder> {
    this.recorder ??= this.load().catch((error: unknown) => {
      this.recorder = null;
      throw error;
    });
    return this.recorder;
  }
}
