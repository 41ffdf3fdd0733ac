// The speech runtimes as the model download sees them: fetched beside the model with their bytes in
// its progress, refreshed in the background when an installed model is found, and dropped with the
// model. Their failures are only logged: recognition fetches them again when it first needs them,
// and says so if it cannot.

import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { SpeechFilesKeeper } from './speech-files.ts';

export class ModelRuntimes {
  /** Stops the fetch that runs alongside a download. */
  private fetch: AbortController | null = null;

  constructor(
    private readonly keeper: SpeechFilesKeeper | undefined,
    private readonly log: DebugLog,
  ) {}

  /** What keeping them downloads, in bytes; 0 when there are none or the build did not say. */
  get bytes(): number {
    return this.keeper?.bytes ?? 0;
  }

  /** Refreshes the kept files in the background (after an app update they may be new ones). */
  refresh(): void {
    this.keeper?.keep().catch((error: unknown) => this.failed(error));
  }

  /** Fetches them beside a download, telling their bytes as they arrive. */
  fetchAlongside(onProgress: (received: number, total: number) => void): void {
    const keeper = this.keeper;
    if (!keeper) return;
    const fetch = new AbortController();
    this.fetch = fetch;
    keeper
      .keep({ signal: fetch.signal, onProgress })
      .catch((error: unknown) => {
        if (!fetch.signal.aborted) this.failed(error);
      })
      .finally(() => {
        if (this.fetch === fetch) this.fetch = null;
      });
  }

  stop(): void {
    this.fetch?.abort();
    this.fetch = null;
  }

  drop(): void {
    this.keeper?.drop().catch((error: unknown) => {
      this.log.log(`Dropping the offline speech files failed: ${describeError(error)}`);
    });
  }

  private failed(error: unknown): void {
    this.log.log(`Keeping the offline speech files failed: ${describeError(error)}`);
  }
}
