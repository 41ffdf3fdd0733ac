// For the queue's tests: a Redis that a test file starts on a free port, and for each test a queue
// of its own prefix with the API server and the workers it starts, all stopped after the test.
// Then nothing of the test's jobs may be left in Redis, only the queue's own bookkeeping, which
// goes with the queue.

import type { ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { Queue } from 'bullmq';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { transcribePath } from '../../../src/contract/server-api.ts';
import { HEALTH_PATH } from '../../transcription/health-route.ts';
import { type SpeechService, startSpeechService } from '../../transcription/speech-service.ts';
import { defaultSpeechSettings } from '../../transcription/speech-settings.ts';
import { makeWav, serveRoutes, uploadForm } from '../../transcription/testing/route-server.ts';
import type { QueueSettings } from '../queue-settings.ts';
import { QueueWorker } from '../queue-worker.ts';
import { QUEUE_NAME } from '../recognition-queue.ts';
import { startRedis, type TestRedis } from './redis-server.ts';

/** Keys a BullMQ queue keeps while it exists, whatever its jobs; the test removes them at its end. */
const QUEUE_BOOKKEEPING = /:recognitions:(events|id|meta|marker|stalled-check)$/;

/** How long a condition may take to come true on a busy machine. */
export const WAIT = { timeout: 10_000 };

// Two seconds: whisper writes nothing for a clip much shorter than its one-second minimum.
export const clip = makeWav(new Int16Array(2 * 16000));

export interface QueueOptions {
  readonly attempts?: number;
  /** The Redis of the queue; the file's unless given. */
  readonly redis?: TestRedis;
  /** Another address, for a Redis that is not there; the file's Redis is checked afterwards. */
  readonly url?: string;
  readonly commandTimeoutMs?: number;
}

export interface ApiOptions {
  readonly queueLimit?: number;
  readonly timeoutSeconds?: number;
}

export interface QueueHarness {
  /** The file's Redis. */
  readonly redis: TestRedis;
  /** The queue of the test under way. */
  readonly queue: QueueSettings;
  useQueue(options?: QueueOptions): QueueSettings;
  serveApi(options?: ApiOptions): Promise<{ speech: SpeechService; origin: string }>;
  startWorker(
    recognise: (samples: Int16Array) => Promise<string>,
    timing?: { lockDurationMs?: number; stalledIntervalMs?: number },
  ): Promise<QueueWorker>;
  /** A child process that prints `ready` on its output once it takes jobs; ends with the test. */
  startProcess(child: ChildProcess, ready: (line: string) => boolean): Promise<ChildProcess>;
  /** Runs after the test, before the things started earlier are stopped. */
  onStop(stop: () => Promise<unknown> | unknown): void;
  /** Another Redis, for a test that stalls it; stopped once the test's keys have been checked. */
  startOtherRedis(): Promise<TestRedis>;
}

/** Registers the file's hooks; call it once at the top of a test file. */
export function queueHarness(): QueueHarness {
  let redis: TestRedis | undefined;
  let queue: QueueSettings | undefined;
  let checked: TestRedis | undefined;
  let stops: (() => Promise<unknown> | unknown)[] = [];
  let others: TestRedis[] = [];

  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(async () => {
    await redis?.stop();
  });
  afterEach(async () => {
    for (const stop of stops.reverse()) await stop();
    stops = [];
    try {
      await checkNothingLeft();
    } finally {
      queue = undefined;
      for (const other of others) await other.stop();
      others = [];
    }
  });

  const checkNothingLeft = async () => {
    if (!queue || !checked) return;
    const left = await checked.keys(queue.prefix);
    expect(left.filter((key) => !QUEUE_BOOKKEEPING.test(key))).toEqual([]);
    const bookkeeping = new Queue(QUEUE_NAME, {
      connection: { url: checked.url },
      prefix: queue.prefix,
    });
    await bookkeeping.obliterate({ force: true });
    await bookkeeping.close();
    expect(await checked.keys(queue.prefix)).toEqual([]);
  };

  const harness: QueueHarness = {
    get redis() {
      if (!redis) throw new Error('Redis has not started');
      return redis;
    },
    get queue() {
      if (!queue) throw new Error('No queue: call useQueue() first');
      return queue;
    },
    useQueue(options = {}) {
      checked = options.redis ?? harness.redis;
      queue = {
        url: options.url ?? checked.url,
        prefix: `test-${randomUUID()}`,
        attempts: options.attempts ?? 2,
        commandTimeoutMs: options.commandTimeoutMs ?? 2000,
      };
      return queue;
    },
    async serveApi(options = {}) {
      const speech = startSpeechService({
        ...defaultSpeechSettings(),
        rateLimit: { requests: 10_000, windowSeconds: 60 },
        queue: harness.queue,
        queueLimit: options.queueLimit ?? 32,
        recognitionTimeoutSeconds: options.timeoutSeconds ?? 60,
      });
      const served = await serveRoutes(speech.routes);
      stops.push(
        () => speech.dispose(),
        () => served.close(),
      );
      return { speech, origin: served.origin };
    },
    async startWorker(recognise, timing = {}) {
      const worker = new QueueWorker({
        queue: harness.queue,
        concurrency: 1,
        recognise,
        ...timing,
      });
      stops.push(() => worker.close(1000));
      await worker.start();
      return worker;
    },
    startProcess(child, ready) {
      stops.push(async () => {
        if (child.exitCode === null && child.signalCode === null) {
          const exited = new Promise((resolve) => child.once('exit', resolve));
          child.kill('SIGKILL');
          await exited;
        }
      });
      return new Promise((resolve, reject) => {
        let output = '';
        child.stdout?.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.split('\n').some(ready)) resolve(child);
        });
        child.on('message', (message) => {
          if (message === 'ready') resolve(child);
        });
        child.once('exit', (code) => reject(new Error(`Worker ended (${code}): ${output}`)));
      });
    },
    onStop(stop) {
      stops.push(stop);
    },
    async startOtherRedis() {
      const other = await startRedis();
      others.push(other);
      return other;
    },
  };
  return harness;
}

export async function transcribe(origin: string, signal?: AbortSignal, recording = clip) {
  const response = await fetch(`${origin}${transcribePath}`, {
    method: 'POST',
    body: uploadForm(recording),
    signal,
  });
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body: (await response.json()) as { text?: string; error?: string },
  };
}

export async function health(origin: string) {
  const response = await fetch(`${origin}${HEALTH_PATH}`);
  return { status: response.status, body: await response.json() };
}
