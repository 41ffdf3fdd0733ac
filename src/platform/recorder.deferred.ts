// A recorder whose implementation is loaded on its first use: the browser's recorder is a part of
// its own, which the page need not load before the user records. Every call waits for it first.

import type { AudioRecorder, RecordingSettings } from './recorder.ts';
import { SharedLoad } from './shared-load.ts';

export class DeferredRecorder implements AudioRecorder {
  private readonly recorder: SharedLoad<AudioRecorder>;

  /** `load` gives the real recorder; it is called once, on the first call. */
  constructor(load: () => Promise<AudioRecorder>) {
    this.recorder = new SharedLoad(load);
  }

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
    if (!this.recorder.started) return;
    return (await this.recorder.get()).dispose();
  }

  private real(): Promise<AudioRecorder> {
    return this.recorder.get();
  }
}
