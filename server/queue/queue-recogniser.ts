// The transcription route's recogniser in the distributed mode: each recording is stored in Redis
// under a key with a time to live, a BullMQ job names that key, and the answer is the job's
// result. Workers anywhere take the jobs (see queue-worker.ts). Whatever the outcome, the audio
// key is deleted before the request is answered; the time to live covers an API server that dies.

import { randomUUID } from 'node:crypto';
import { type Job, Queue, QueueEvents } from 'bullmq';
import type { Redis } from 'ioredis';
import {
  type Recogniser,
  RecognitionAbandonedError,
  RecognitionBusyError,
  type RecognitionStatus,
  RecognitionTimeoutError,
  RecognitionUnavailableError,
} from '../transcription/recogniser.ts';
import type { QueueSettings } from './queue-settings.ts';
import {
  audioKey,
  connectAudioStore,
  JOB_NAME,
  QUEUE_NAME,
  type RecognitionJobData,
  type RecognitionJobResult,
  samplesToBytes,
} from './recognition-queue.ts';

export interface QueueRecogniserDeps {
  readonly queue: QueueSettings;
  /** Jobs that may wait for a worker; more get 503. */
  readonly queueLimit: number;
  /** From adding the job to its answer; past it the client gets 503 and a late answer is dropped. */
  readonly timeoutMs: number;
}

/** How much longer than the time limit the audio may outlive its request, should its API server die. */
const AUDIO_GRACE_MS = 60_000;

/** Enough for every job in flight to be heard, few enough that old texts do not linger. */
const EVENTS_KEPT = 1000;

/** How long closing may wait for Redis to acknowledge. */
const CLOSE_LIMIT_MS = 5000;

type Outcome = { readonly text: string } | { readonly failed: string };

export class QueueRecogniser implements Recogniser {
  readonly #deps: QueueRecogniserDeps;
  readonly #audio: Redis;
  /** Made once Redis has answered: BullMQ's listener cannot be closed before it has connected. */
  #bull: {
    readonly queue: Queue<RecognitionJobData, RecognitionJobResult>;
    readonly events: QueueEvents;
  } | null = null;
  /** Requests waiting for their job, by job id. */
  readonly #waiting = new Map<string, (outcome: Outcome | Error) => void>();
  readonly #ready: Promise<void>;
  #closing: Promise<void> | null = null;

  constructor(deps: QueueRecogniserDeps) {
    this.#deps = deps;
    this.#audio = connectAudioStore(deps.queue.url, 'api');
    // Seen by the requests (their commands fail); without a listener it would crash the server.
    this.#audio.on('error', () => {});
    this.#ready = new Promise<void>((resolve) => this.#audio.once('ready', resolve)).then(() =>
      this.#connectQueue(),
    );
    this.#ready.catch(() => {}); // seen by the requests that wait for it
    this.#audio.connect().catch(() => {}); // ioredis goes on trying
  }

  /** Resolves once the connections are up. */
  ready(): Promise<void> {
    return this.#ready;
  }

  async #connectQueue(): Promise<void> {
    if (this.#closing) throw new RecognitionUnavailableError('Shutting down');
    const { url, prefix } = this.#deps.queue;
    // Commands fail at once while Redis is away, so a request gets its 503 instead of a wait.
    const queue = new Queue<RecognitionJobData, RecognitionJobResult>(QUEUE_NAME, {
      connection: { url, enableOfflineQueue: false, maxRetriesPerRequest: 1 },
      prefix,
      // The events carry the recognised texts: keep only as many as the listeners need.
      streams: { events: { maxLen: EVENTS_KEPT } },
    });
    // From the stream's start: events of jobs that are not waited for are skipped anyway, and none
    // that finishes between connecting and the first read goes unheard.
    const events = new QueueEvents(QUEUE_NAME, { connection: { url }, prefix, lastEventId: '0-0' });
    events.on('completed', ({ jobId, returnvalue }) => {
      const text = (returnvalue as unknown as Partial<RecognitionJobResult> | null)?.text;
      // Never a 200 without text: an answer of any other shape counts as a failure.
      this.#waiting.get(jobId)?.(typeof text === 'string' ? { text } : { failed: 'No text' });
    });
    events.on('failed', ({ jobId, failedReason }) => {
      this.#waiting.get(jobId)?.({ failed: failedReason });
    });
    queue.on('error', () => {});
    events.on('error', () => {});
    this.#bull = { queue, events };
    await Promise.all([queue.waitUntilReady(), events.waitUntilReady()]);
  }

  get #queue(): Queue<RecognitionJobData, RecognitionJobResult> {
    // Only reached after #reachable(), which waits for the connection.
    return this.#bull!.queue;
  }

  recognise(samples: Int16Array, abandoned?: AbortSignal): Promise<string> {
    if (this.#closing) return Promise.reject(new RecognitionUnavailableError('Shutting down'));
    return this.#run(samples, abandoned);
  }

  async status(): Promise<RecognitionStatus> {
    await this.#reachable();
    const [queueLength, workers] = await Promise.all([
      this.#queue.getWaitingCount(),
      this.#queue.getWorkersCount(),
    ]);
    return { mode: 'queue', queueLength, workers };
  }

  /** Closes the connections; requests still waiting for their job then get 503. */
  close(): Promise<void> {
    this.#closing ??= (async () => {
      for (const settle of this.#waiting.values()) {
        settle(new RecognitionUnavailableError('Shutting down'));
      }
      const bull = this.#bull;
      if (bull) {
        let timer: NodeJS.Timeout | undefined;
        // A connection lost meanwhile may never close politely.
        const bounded = new Promise((resolve) => {
          timer = setTimeout(resolve, CLOSE_LIMIT_MS);
        });
        await Promise.race([
          Promise.allSettled([bull.events.close(), bull.queue.close()]),
          bounded,
        ]);
        clearTimeout(timer);
      }
      this.#audio.disconnect();
    })();
    return this.#closing;
  }

  async #run(samples: Int16Array, abandoned?: AbortSignal): Promise<string> {
    const { queueLimit, timeoutMs } = this.#deps;
    const jobId = randomUUID();
    const key = audioKey(this.#deps.queue.prefix, jobId);
    let settle: (outcome: Outcome | Error) => void = () => {};
    const answered = new Promise<Outcome | Error>((resolve) => {
      settle = resolve;
    });
    this.#waiting.set(jobId, settle);
    const timer = setTimeout(
      () => settle(new RecognitionTimeoutError(`No answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const onAbandoned = () => settle(new RecognitionAbandonedError('Client went away'));
    abandoned?.addEventListener('abort', onAbandoned, { once: true });
    let job: Job<RecognitionJobData, RecognitionJobResult> | null = null;
    try {
      // Every step can be overtaken by the time limit or by the client leaving.
      const queued = this.#enqueue(jobId, key, samples, queueLimit, timeoutMs).then(
        (added) => {
          job = added;
          return answered;
        },
        (error: Error) => error,
      );
      const outcome = await Promise.race([answered, queued]);
      if (outcome instanceof Error) throw outcome;
      if ('failed' in outcome) {
        throw new RecognitionUnavailableError(`Recognition failed: ${outcome.failed}`);
      }
      return outcome.text;
    } finally {
      clearTimeout(timer);
      abandoned?.removeEventListener('abort', onAbandoned);
      this.#waiting.delete(jobId);
      await this.#cleanUp(key, job);
    }
  }

  async #enqueue(
    jobId: string,
    key: string,
    samples: Int16Array,
    queueLimit: number,
    timeoutMs: number,
  ): Promise<Job<RecognitionJobData, RecognitionJobResult>> {
    await this.#reachable();
    let waiting: number;
    try {
      waiting = await this.#queue.getWaitingCount();
    } catch (error) {
      throw unavailable(error);
    }
    // Counted before adding, so several API servers may together overshoot by a few jobs.
    if (waiting >= queueLimit) throw new RecognitionBusyError('Too many recognitions waiting');
    try {
      await this.#audio.set(key, samplesToBytes(samples), 'PX', timeoutMs + AUDIO_GRACE_MS);
      return await this.#queue.add(
        JOB_NAME,
        { audioKey: key },
        { jobId, attempts: this.#deps.queue.attempts, removeOnComplete: true, removeOnFail: true },
      );
    } catch (error) {
      throw unavailable(error);
    }
  }

  /**
   * The audio goes in every outcome. A job that no worker has taken yet goes too; one that a
   * worker is running, or one whose adding was overtaken by the time limit, finds its audio gone
   * when it is started (again) and ends without an answer; a late answer is dropped.
   */
  async #cleanUp(key: string, job: Job | null): Promise<void> {
    try {
      await this.#audio.del(key);
    } catch {
      // Redis is away: the key's time to live removes it.
    }
    if (!job) return;
    try {
      if ((await job.getState()) === 'waiting') await job.remove();
    } catch {
      // Taken by a worker meanwhile, or already removed: either way not ours to remove.
    }
  }

  /**
   * BullMQ's commands wait for a connection. While the first one is being made, so does this;
   * once Redis has been lost (or was never reached), it fails at once.
   */
  async #reachable(): Promise<void> {
    const state = this.#audio.status;
    if (state === 'reconnecting' || state === 'close' || state === 'end') {
      throw new RecognitionUnavailableError('Queue not reachable');
    }
    try {
      await this.#ready;
    } catch (error) {
      throw unavailable(error);
    }
  }
}

function unavailable(error: unknown): RecognitionUnavailableError {
  return new RecognitionUnavailableError(
    `Queue not reachable: ${error instanceof Error ? error.message : String(error)}`,
  );
}
