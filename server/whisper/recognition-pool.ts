// Runs recognitions on a fixed number of recognition processes, so one server never runs more at
// once than it has processes; further requests wait in a bounded queue and are turned away when it
// is full. A process that timed out, crashed or failed to load is replaced for the next request.

import pLimit, { type LimitFunction } from 'p-limit';
import { errorMessage } from '../../src/platform/debug-log.ts';
import {
  type Recogniser,
  RecognitionAbandonedError,
  RecognitionBusyError,
  type RecognitionStatus,
  RecognitionUnavailableError,
} from '../transcription/recogniser.ts';
import type { RecognitionWorker } from './whisper-process.ts';

export interface RecognitionPoolOptions {
  /** Recognitions that run at once, one process each. */
  readonly size: number;
  /** Recognitions that may wait for a free process. */
  readonly queueLimit: number;
  readonly timeoutMs: number;
  readonly startWorker: () => Promise<RecognitionWorker>;
}

interface Slot {
  worker: Promise<RecognitionWorker>;
}

export class RecognitionPool implements Recogniser {
  readonly #options: RecognitionPoolOptions;
  readonly #limit: LimitFunction;
  readonly #idle: Slot[];
  readonly #all: Slot[];
  /** Processes that have loaded their model, for the health report. */
  readonly #loaded = new Set<RecognitionWorker>();
  #disposed = false;

  /** Starts every process at once, so the models load before the first request needs them. */
  constructor(options: RecognitionPoolOptions) {
    this.#options = options;
    this.#limit = pLimit(options.size);
    this.#all = Array.from({ length: options.size }, () => ({ worker: this.#start() }));
    this.#idle = [...this.#all];
  }

  recognise(samples: Int16Array, abandoned?: AbortSignal): Promise<string> {
    if (this.#disposed) return Promise.reject(new RecognitionUnavailableError('Shutting down'));
    if (
      this.#limit.activeCount + this.#limit.pendingCount >=
      this.#options.size + this.#options.queueLimit
    ) {
      return Promise.reject(new RecognitionBusyError('Too many recognitions waiting'));
    }
    return this.#limit(async () => {
      // A client that gave up while waiting would only delay the ones behind it.
      if (abandoned?.aborted) throw new RecognitionAbandonedError('Client went away');
      // p-limit runs at most `size` of these at once, so a slot is always free here.
      const slot = this.#idle.pop()!;
      try {
        let worker: RecognitionWorker;
        try {
          worker = await slot.worker;
        } catch (error) {
          throw new RecognitionUnavailableError(errorMessage(error));
        }
        return await worker.recognise(samples, this.#options.timeoutMs);
      } finally {
        if (!this.#disposed && !(await isAlive(slot.worker))) slot.worker = this.#start();
        this.#idle.push(slot);
      }
    });
  }

  /** Resolves once every process has loaded its model; fails if one could not. */
  async ready(): Promise<void> {
    await Promise.all(this.#all.map((slot) => slot.worker));
  }

  status(): RecognitionStatus {
    for (const worker of this.#loaded) if (!worker.alive) this.#loaded.delete(worker);
    return { mode: 'embedded', queueLength: this.#limit.pendingCount, workers: this.#loaded.size };
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    await Promise.all(
      this.#all.map(async (slot) => {
        (await slot.worker.catch(() => undefined))?.dispose();
      }),
    );
  }

  #start(): Promise<RecognitionWorker> {
    const worker = this.#options.startWorker();
    worker.then(
      (loaded) => this.#loaded.add(loaded),
      () => {}, // seen by the request that uses the slot
    );
    return worker;
  }
}

async function isAlive(worker: Promise<RecognitionWorker>): Promise<boolean> {
  return (await worker.catch(() => undefined))?.alive ?? false;
}
