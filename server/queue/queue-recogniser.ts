// The transcription route's recogniser in the distributed mode: each recording is stored in Redis
// under a key with a time to live, a BullMQ job names that key, and the worker that recognises it
// stores the text under a key of its own, which the request takes (and so deletes) when the job's
// completion is heard. Workers anywhere take the jobs (see queue-worker.ts). Whatever the outcome,
// both keys are deleted before the request is answered, and only once whatever it had sent to
// Redis has come back; the times to live cover an API server that dies.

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
  apiConnectionOptions,
  audioKey,
  connectAudioStore,
  JOB_NAME,
  QUEUE_NAME,
  type RecognitionJobData,
  type RecognitionJobResult,
  samplesToBytes,
  textKey,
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

/** Enough for every job in flight to be heard; they name jobs only, never a text. */
const EVENTS_KEPT = 1000;

/** How long closing may wait for the requests' clean-up and for Redis to acknowledge. */
const CLOSE_LIMIT_MS = 5000;

/** Redis's refusals of a write while it is up: out of memory, a replica, a failed save. */
const WRITES_REFUSED = /^(OOM|READONLY|MISCONF|NOREPLICAS)\b/;

type Outcome = { readonly text: string } | { readonly failed: string };

interface Keys {
  readonly audio: string;
  readonly text: string;
}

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
  /** Requests under way, clean-up included, so that closing can wait for them. */
  readonly #running = new Set<Promise<unknown>>();
  /** Keys whose deletion failed while Redis was away, deleted once it is back. */
  readonly #leftOver = new Set<string>();
  readonly #ready: Promise<void>;
  #closing: Promise<void> | null = null;

  constructor(deps: QueueRecogniserDeps) {
    this.#deps = deps;
    this.#audio = connectAudioStore(deps.queue.url, {
      api: true,
      commandTimeoutMs: deps.queue.commandTimeoutMs,
    });
    // Seen by the requests (their commands fail); without a listener it would crash the server.
    this.#audio.on('error', () => {});
    this.#audio.on('close', () => this.#connectionLost());
    this.#audio.on('ready', () => this.#deleteLeftOver());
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
    const { url, prefix, commandTimeoutMs } = this.#deps.queue;
    const queue = new Queue<RecognitionJobData, RecognitionJobResult>(QUEUE_NAME, {
      connection: { url, ...apiConnectionOptions(commandTimeoutMs) },
      prefix,
      streams: { events: { maxLen: EVENTS_KEPT } },
    });
    // From the stream's start: events of jobs that are not waited for are skipped anyway, and none
    // that finishes between connecting and the first read goes unheard. Its reads block by
    // design, so it has no command time limit; a lost connection ends the waits instead.
    const events = new QueueEvents(QUEUE_NAME, { connection: { url }, prefix, lastEventId: '0-0' });
    events.on('completed', ({ jobId }) => this.#takeText(jobId));
    events.on('failed', ({ jobId, failedReason }) => {
      this.#waiting.get(jobId)?.({ failed: failedReason });
    });
    queue.on('error', () => {});
    events.on('error', () => {});
    events.on('ioredis:close', () => this.#connectionLost());
    this.#bull = { queue, events };
    await Promise.all([queue.waitUntilReady(), events.waitUntilReady()]);
  }

  get #queue(): Queue<RecognitionJobData, RecognitionJobResult> {
    // Only reached after #reachable(), which waits for the connection.
    return this.#bull!.queue;
  }

  recognise(samples: Int16Array, abandoned?: AbortSignal): Promise<string> {
    if (this.#closing) return Promise.reject(new RecognitionUnavailableError('Shutting down'));
    const running = this.#run(samples, abandoned);
    this.#running.add(running);
    const forget = () => this.#running.delete(running);
    running.then(forget, forget);
    return running;
  }

  /** Fails when Redis cannot be reached or does not answer in time. */
  async status(): Promise<RecognitionStatus> {
    await this.#reachable();
    const [queueLength, workers, writable] = await Promise.all([
      this.#queue.getWaitingCount(),
      this.#queue.getWorkersCount(),
      this.#writable(),
    ]);
    const counts = { mode: 'queue', queueLength, workers } as const;
    if (!writable) return { ...counts, unavailable: 'unwritable' };
    if (workers === 0) return { ...counts, unavailable: 'no-workers' };
    return counts;
  }

  /** Answers every request still waiting for its job with 503, then closes the connections. */
  close(): Promise<void> {
    this.#closing ??= (async () => {
      this.#settleAll(new RecognitionUnavailableError('Shutting down'));
      let timer: NodeJS.Timeout | undefined;
      // A connection lost meanwhile may never close politely.
      const bounded = new Promise((resolve) => {
        timer = setTimeout(resolve, CLOSE_LIMIT_MS);
      });
      const bull = this.#bull;
      await Promise.race([
        (async () => {
          await Promise.allSettled(this.#running);
          if (bull) await Promise.allSettled([bull.events.close(), bull.queue.close()]);
        })(),
        bounded,
      ]);
      clearTimeout(timer);
      this.#audio.disconnect();
    })();
    return this.#closing;
  }

  async #run(samples: Int16Array, abandoned?: AbortSignal): Promise<string> {
    const { timeoutMs, queue } = this.#deps;
    const jobId = randomUUID();
    const keys = { audio: audioKey(queue.prefix, jobId), text: textKey(queue.prefix, jobId) };
    let settled = false;
    let settle: (outcome: Outcome | Error) => void = () => {};
    const answered = new Promise<Outcome | Error>((resolve) => {
      settle = (outcome) => {
        settled = true;
        resolve(outcome);
      };
    });
    this.#waiting.set(jobId, settle);
    const timer = setTimeout(
      () => settle(new RecognitionTimeoutError(`No answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const onAbandoned = () => settle(new RecognitionAbandonedError('Client went away'));
    if (abandoned?.aborted) onAbandoned();
    abandoned?.addEventListener('abort', onAbandoned, { once: true });
    // Every step can be overtaken by the time limit or by the client leaving; then no further
    // step is taken, and the clean-up waits for the step under way.
    const adding = this.#enqueue(jobId, keys, samples, () => settled);
    try {
      const outcome = await Promise.race([
        answered,
        adding.then(
          () => answered,
          (error: Error) => error,
        ),
      ]);
      if (outcome instanceof Error) throw outcome;
      if ('failed' in outcome) {
        throw new RecognitionUnavailableError(`Recognition failed: ${outcome.failed}`);
      }
      return outcome.text;
    } finally {
      clearTimeout(timer);
      abandoned?.removeEventListener('abort', onAbandoned);
      this.#waiting.delete(jobId);
      await this.#cleanUp(keys, await adding.catch(() => null));
    }
  }

  /** Stores the audio, then adds its job; null when the request was over before it was added. */
  async #enqueue(
    jobId: string,
    keys: Keys,
    samples: Int16Array,
    over: () => boolean,
  ): Promise<Job<RecognitionJobData, RecognitionJobResult> | null> {
    const { queueLimit, timeoutMs, queue } = this.#deps;
    await this.#reachable();
    let waiting: number;
    try {
      waiting = await this.#queue.getWaitingCount();
    } catch (error) {
      throw unavailable(error);
    }
    // Counted before adding, so several API servers may together overshoot by a few jobs.
    if (waiting >= queueLimit) throw new RecognitionBusyError('Too many recognitions waiting');
    if (over()) return null;
    try {
      await this.#audio.set(keys.audio, samplesToBytes(samples), 'PX', timeoutMs + AUDIO_GRACE_MS);
      if (over()) return null;
      return await this.#queue.add(
        JOB_NAME,
        { audioKey: keys.audio, textKey: keys.text },
        { jobId, attempts: queue.attempts, removeOnComplete: true, removeOnFail: true },
      );
    } catch (error) {
      throw unavailable(error);
    }
  }

  /** Hands a finished job's text to its request, taking it out of Redis as it does. */
  #takeText(jobId: string): void {
    const settle = this.#waiting.get(jobId);
    if (!settle) return;
    this.#audio.getdel(textKey(this.#deps.queue.prefix, jobId)).then(
      // Never a 200 without text: a job that stored none counts as a failure.
      (text) => settle(text === null ? { failed: 'No text' } : { text }),
      (error: unknown) => settle(unavailable(error)),
    );
  }

  /**
   * The audio and the text go in every outcome, in one command: a worker stores a text only while
   * the audio is there. A job that no worker has taken yet goes too; one that a worker is running,
   * or one whose adding was overtaken by the time limit, finds its audio gone when it is started
   * (again) and ends without an answer.
   */
  async #cleanUp(keys: Keys, job: Job | null): Promise<void> {
    await this.#delete([keys.audio, keys.text]);
    if (!job) return;
    try {
      if ((await job.getState()) === 'waiting') await job.remove();
    } catch {
      // Taken by a worker meanwhile, or already removed: either way not ours to remove.
    }
  }

  /** Deletes the keys, and those left over from before; what fails is tried again later. */
  async #delete(keys: readonly string[]): Promise<void> {
    const all = [...keys, ...this.#leftOver];
    this.#leftOver.clear();
    try {
      await this.#audio.del(...all);
    } catch {
      // Redis is away or stalls: deleted once it is back, or else at the keys' time to live.
      for (const key of all) this.#leftOver.add(key);
    }
  }

  #deleteLeftOver(): void {
    if (this.#leftOver.size > 0) void this.#delete([]);
  }

  /** The completion events come over the lost connection: the requests waiting for one get 503. */
  #connectionLost(): void {
    this.#settleAll(new RecognitionUnavailableError('Connection to the queue lost'));
  }

  #settleAll(error: Error): void {
    for (const settle of this.#waiting.values()) settle(error);
  }

  /** Whether Redis takes a write now; it refuses all of them when it is out of memory. */
  async #writable(): Promise<boolean> {
    const probe = `${this.#deps.queue.prefix}:health`;
    try {
      await this.#audio.set(probe, '', 'PX', 1000);
      await this.#audio.del(probe);
      return true;
    } catch (error) {
      if (error instanceof Error && WRITES_REFUSED.test(error.message)) return false;
      throw error;
    }
  }

  /**
   * BullMQ's commands wait for a connection. While the first one is being made, so does this, up
   * to the command time limit; once Redis has been lost (or was never reached), it fails at once.
   */
  async #reachable(): Promise<void> {
    const state = this.#audio.status;
    if (state === 'reconnecting' || state === 'close' || state === 'end') {
      throw new RecognitionUnavailableError('Queue not reachable');
    }
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('No connection in time')),
        this.#deps.queue.commandTimeoutMs,
      );
    });
    try {
      await Promise.race([this.#ready, late]);
    } catch (error) {
      throw unavailable(error);
    } finally {
      clearTimeout(timer);
    }
  }
}

function unavailable(error: unknown): RecognitionUnavailableError {
  return new RecognitionUnavailableError(
    `Queue not reachable: ${error instanceof Error ? error.message : String(error)}`,
  );
}
