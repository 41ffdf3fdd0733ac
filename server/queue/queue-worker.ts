// A recognition worker of the distributed mode: takes jobs from the Redis queue, reads each job's
// audio, recognises it and stores the text where its request takes it from. A worker that dies mid-job stops renewing its lock;
// another worker's stalled-job check then starts the job again, up to the bounded attempts.

import { type Job, UnrecoverableError, Worker } from 'bullmq';
import type { Redis } from 'ioredis';
import { RecognitionTimeoutError } from '../transcription/recogniser.ts';
import type { QueueSettings } from './queue-settings.ts';
import {
  bytesToSamples,
  connectAudioStore,
  QUEUE_NAME,
  type RecognitionJobData,
  type RecognitionJobResult,
  storeTextWhileWanted,
} from './recognition-queue.ts';

export interface QueueWorkerDeps {
  readonly queue: QueueSettings;
  /** Recognitions this worker runs at once. */
  readonly concurrency: number;
  /** Text of 16 kHz mono samples; fails when the recognition cannot be done. */
  readonly recognise: (samples: Int16Array) => Promise<string>;
  /** How long a job stays this worker's without a renewal (BullMQ's default: 30 s). */
  readonly lockDurationMs?: number;
  /** How often this worker looks for jobs whose worker stopped renewing (BullMQ's default: 30 s). */
  readonly stalledIntervalMs?: number;
  readonly log?: (line: string) => void;
}

export class QueueWorker {
  readonly #deps: QueueWorkerDeps;
  readonly #worker: Worker<RecognitionJobData, RecognitionJobResult>;
  readonly #audio: Redis;

  constructor(deps: QueueWorkerDeps) {
    this.#deps = deps;
    const { attempts } = deps.queue;
    this.#worker = new Worker<RecognitionJobData, RecognitionJobResult>(
      QUEUE_NAME,
      (job) => this.#process(job),
      {
        connection: { url: deps.queue.url },
        prefix: deps.queue.prefix,
        concurrency: deps.concurrency,
        // A start after a stall counts as an attempt like one after a failure, so that a
        // recording that kills every worker that takes it is given up after `attempts` starts.
        maxStartedAttempts: attempts,
        maxStalledCount: attempts,
        ...(deps.lockDurationMs ? { lockDuration: deps.lockDurationMs } : {}),
        ...(deps.stalledIntervalMs ? { stalledInterval: deps.stalledIntervalMs } : {}),
        autorun: false,
      },
    );
    this.#audio = connectAudioStore(deps.queue.url, { api: false });
    this.#audio.on('error', (error) => deps.log?.(`Audio store error: ${error.message}`));
    this.#worker.on('error', (error) => deps.log?.(`Queue worker error: ${error.message}`));
    this.#worker.on('failed', (job, error) =>
      deps.log?.(`Recognition job ${job?.id ?? '?'} failed: ${error.message}`),
    );
  }

  /** Starts taking jobs; resolves once connected. */
  async start(): Promise<void> {
    await Promise.all([this.#worker.waitUntilReady(), this.#audio.connect()]);
    void this.#worker
      .run()
      .catch((error: Error) => this.#deps.log?.(`Queue worker stopped: ${error.message}`));
    // run() connects its blocking connection, which the queue counts as a live worker.
    await this.#worker.waitUntilReady();
  }

  /**
   * Takes no new jobs and lets the running ones finish for up to `limitMs`; jobs still running
   * then are left to the stalled-job check of another worker.
   */
  async close(limitMs: number): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const gracefully = this.#worker.close().then(() => true);
    const inTime = await Promise.race([
      gracefully,
      new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), limitMs);
      }),
    ]);
    clearTimeout(timer);
    if (!inTime) await this.#worker.close(true);
    await this.#audio.quit().catch(() => {});
  }

  async #process(
    job: Job<RecognitionJobData, RecognitionJobResult>,
  ): Promise<RecognitionJobResult> {
    const bytes = await this.#audio.getBuffer(job.data.audioKey);
    // The API server gave up on it (time limit, client gone) and deleted the audio: nothing to do.
    if (!bytes) throw new UnrecoverableError('Audio no longer wanted');
    let text: string;
    try {
      text = await this.#deps.recognise(bytesToSamples(bytes));
    } catch (error) {
      // A recording that overran its time would overrun it again on the next worker.
      if (error instanceof RecognitionTimeoutError) throw new UnrecoverableError(error.message);
      throw error;
    }
    // Not the job's result: BullMQ would copy that into the event stream, which outlives the
    // request. A request that gave up meanwhile gets nothing stored.
    await storeTextWhileWanted(this.#audio, job.data, text);
    return null;
  }
}
