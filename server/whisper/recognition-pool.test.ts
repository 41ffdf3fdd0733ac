// The pool's promises: never more recognitions at once than processes, a bounded queue, and a
// fresh process after one that timed out, crashed or never loaded.

import { describe, expect, it } from 'vitest';
import {
  RecognitionAbandonedError,
  RecognitionBusyError,
  RecognitionTimeoutError,
  RecognitionUnavailableError,
} from '../transcription/recogniser.ts';
import { gate } from '../transcription/testing/gate.ts';
import { RecognitionPool } from './recognition-pool.ts';
import type { RecognitionWorker } from './whisper-process.ts';

/** Workers that answer "text N" once `release` opens, or fail as told; counts what runs at once. */
class FakeWorkers {
  started = 0;
  running = 0;
  mostAtOnce = 0;
  /**
   * Closed at first, which holds every recognition in the running state until a test opens it.
   */
  release = gate();
  nextFailure: Error | null = null;
  loadFailures = 0;
  readonly disposed: number[] = [];

  /**
   * An arrow function, because poolOf hands it over detached from its object and it would
   * otherwise lose `this`.
   */
  start = async (): Promise<RecognitionWorker> => {
    // Counted before the load can fail, so a failed start uses up a number as well.
    const id = ++this.started;
    if (this.loadFailures > 0) {
      this.loadFailures--;
      throw new Error('Model did not load');
    }
    let alive = true;
    return {
      // A getter, so the pool sees the change when a worker dies later; a plain property would
      // keep the value it had at the start.
      get alive() {
        return alive;
      },
      recognise: async () => {
        this.running++;
        this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
        try {
          await this.release.promise;
          const failure = this.nextFailure;
          // Cleared on use, so one recognition fails and the replacement process answers normally.
          this.nextFailure = null;
          if (failure) {
            // Set before the throw, since the pool looks at `alive` as soon as the recognition
            // fails to decide whether to start a new process.
            alive = false;
            throw failure;
          }
          return `text ${id}`;
        } finally {
          this.running--;
        }
      },
      dispose: () => {
        alive = false;
        this.disposed.push(id);
      },
    };
  };
}

const samples = new Int16Array(16);
/**
 * Turns a rejection into the error's name, so that answers and refusals can be compared in one
 * list. It also handles the rejection from the outset, so none counts as unhandled while the test
 * awaits something else.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => value,
    (error: Error) => error.name,
  );

/** A pool over `workers` with a one-second limit per recognition. */
function poolOf(workers: FakeWorkers, size = 1, queueLimit = 2): RecognitionPool {
  return new RecognitionPool({ size, queueLimit, timeoutMs: 1000, startWorker: workers.start });
}

describe('the recognition pool', () => {
  it('runs at most one recognition per process and queues the rest', async () => {
    const workers = new FakeWorkers();
    const pool = poolOf(workers, 2, 10);
    // Two running and ten waiting leave room for twelve, so none of the six is turned away.
    const answers = Array.from({ length: 6 }, () => pool.recognise(samples));
    // Recognitions begin a few promise steps after the call, hence the polling. The closed gate
    // then keeps both running.
    await expect.poll(() => workers.running).toBe(2);
    workers.release.open();
    expect(await Promise.all(answers)).toHaveLength(6);
    expect(workers.mostAtOnce).toBe(2);
    // Six recognitions on two starts: healthy processes are used again.
    expect(workers.started).toBe(2);
    await pool.dispose();
  });

  it('turns requests away once the queue is full', async () => {
    const workers = new FakeWorkers();
    const pool = poolOf(workers);
    // One process and a queue of two take three requests, so the fourth is refused. The pool
    // counts at the moment of the call, before the gate opens and frees a place.
    const answers = Array.from({ length: 4 }, () => settle(pool.recognise(samples)));
    workers.release.open();
    expect(await Promise.all(answers)).toEqual([
      'text 1',
      'text 1',
      'text 1',
      RecognitionBusyError.name,
    ]);
    await pool.dispose();
  });

  it('drops a waiting recognition whose client went away', async () => {
    const workers = new FakeWorkers();
    const pool = poolOf(workers);
    const gone = new AbortController();
    const first = pool.recognise(samples);
    const second = settle(pool.recognise(samples, gone.signal));
    // The signal is looked at when the waiting request gets its turn, so it has to be aborted
    // while the first still holds the only process.
    gone.abort();
    workers.release.open();
    expect([await first, await second]).toEqual(['text 1', RecognitionAbandonedError.name]);
    expect(workers.mostAtOnce).toBe(1);
    await pool.dispose();
  });

  it.each([
    ['timed out', new RecognitionTimeoutError('slow')],
    ['crashed', new Error('Recognition process ended')],
  ])('replaces a process that %s', async (_, failure) => {
    const workers = new FakeWorkers();
    const pool = poolOf(workers);
    workers.release.open();
    workers.nextFailure = failure;
    expect(await settle(pool.recognise(samples))).toBe(failure.name);
    // The number in the text tells which process answered: 2 means the first was replaced.
    expect(await pool.recognise(samples)).toBe('text 2');
    await pool.dispose();
  });

  it('reports a model that did not load as unavailable and tries again next time', async () => {
    const workers = new FakeWorkers();
    workers.loadFailures = 1;
    workers.release.open();
    const pool = poolOf(workers);
    expect(await settle(pool.recognise(samples))).toBe(RecognitionUnavailableError.name);
    // The failed start was number 1. The pool starts the next one as soon as the first request has
    // failed, so this request finds number 2.
    expect(await pool.recognise(samples)).toBe('text 2');
    await pool.dispose();
  });

  it('ends its processes when disposed and refuses work afterwards', async () => {
    const workers = new FakeWorkers();
    const pool = poolOf(workers, 3, 2);
    await pool.dispose();
    // No request was made, so all three were started by the constructor. Sorted because the order
    // of disposal does not matter.
    expect(workers.disposed.sort()).toEqual([1, 2, 3]);
    expect(await settle(pool.recognise(samples))).toBe(RecognitionUnavailableError.name);
  });
});
