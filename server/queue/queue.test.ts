// Recognition through BullMQ on a real Redis that this file starts on a free port: the route's
// answers, workers sharing and taking over jobs, the limits, and that no key is left behind.

import { fork, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Queue } from 'bullmq';
import { describe, expect, it, vi } from 'vitest';
import { ensureTestModel, TEST_MODEL_TEXT } from '../../tools/whisper-model/test-model.ts';
import { defaultConnectionLimits } from '../connection-limits.ts';
import { startServer } from '../main.ts';
import { HEALTH_PATH } from '../transcription/health-route.ts';
import { defaultSpeechSettings } from '../transcription/speech-settings.ts';
import { gate } from '../transcription/testing/gate.ts';
import { QUEUE_NAME } from './recognition-queue.ts';
import { health, queueHarness, transcribe, WAIT } from './testing/queue-harness.ts';
import { startRedis } from './testing/redis-server.ts';

const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
const holdingWorkerEntry = fileURLToPath(new URL('./testing/holding-worker.ts', import.meta.url));

const { useQueue, serveApi, startWorker, startProcess, onStop } = queueHarness();

describe('recognition through the Redis queue', () => {
  it('answers the text of a worker process started by npm run worker, which stops on SIGTERM', async () => {
    const queue = useQueue();
    const { origin } = await serveApi();
    const model = await ensureTestModel();
    // Resolves on the first output line with this start; a worker that exits before printing it
    // rejects instead, with its output in the message.
    const child = await startProcess(
      spawn(process.execPath, ['--import', tsxLoader, 'server/worker.ts'], {
        cwd: projectRoot,
        env: {
          ...process.env,
          ZELVAN_QUEUE_URL: queue.url,
          ZELVAN_QUEUE_PREFIX: queue.prefix,
          ZELVAN_WHISPER_MODEL: model.path,
          ZELVAN_RECOGNITIONS: '1',
          // whisper.cpp's threads wait for each other by spinning: on a busy machine more than
          // one makes a recognition far slower, not faster.
          ZELVAN_RECOGNITION_THREADS: '1',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
      (line) => line.startsWith('Recognition worker ready'),
    );
    expect(await health(origin)).toEqual({
      status: 200,
      body: { mode: 'queue', queueLength: 0, workers: 1 },
    });
    expect(await transcribe(origin)).toMatchObject({
      status: 200,
      body: { text: TEST_MODEL_TEXT },
    });

    // Listens before the signal is sent, so the exit cannot be missed. A process ended by the
    // signal itself would report null; code 0 shows that it shut down on its own terms.
    const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    await vi.waitFor(async () => expect((await health(origin)).body.workers).toBe(0), WAIT);
  }, 120_000);

  it('shares the jobs between two workers', async () => {
    useQueue();
    const { origin } = await serveApi();
    // Each worker's first job waits until the other has one too, so both must take part.
    const both = { started: new Set<string>(), together: gate() };
    const done = new Map<string, number>();
    // Each worker runs one job at a time, so if a takes the first job it stays blocked at the gate
    // and b must take another. The second name makes the set's size 2 and opens the gate; later
    // jobs pass straight through.
    const recogniser = (name: string) => async () => {
      both.started.add(name);
      if (both.started.size === 2) both.together.open();
      await both.together.promise;
      done.set(name, (done.get(name) ?? 0) + 1);
      return `text of ${name}`;
    };
    await startWorker(recogniser('a'));
    await startWorker(recogniser('b'));

    const answers = await Promise.all(Array.from({ length: 20 }, () => transcribe(origin)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    const texts = answers.map((answer) => answer.body.text);
    // As many answers as recognitions for each worker: no job was recognised twice, and no text
    // got lost or went to another request.
    expect(texts.filter((text) => text === 'text of a')).toHaveLength(done.get('a') ?? 0);
    expect(texts.filter((text) => text === 'text of b')).toHaveLength(done.get('b') ?? 0);
    expect(done.get('a')).toBeGreaterThan(0);
    expect(done.get('b')).toBeGreaterThan(0);
  });

  // The killed worker's start counts as an attempt. With 2 allowed, the takeover is the second
  // start and answers; with 1, the takeover would exceed the limit, so the job fails.
  it.each([
    [
      'another attempt is left, the other worker answers',
      2,
      { status: 200, body: { text: 'taken over' } },
    ],
    ['it was the last attempt, the client gets 503', 1, { status: 503, retryAfter: '10' }],
  ])(
    'gives a job whose worker was killed mid-job to another: when %s',
    async (_, attempts, expected) => {
      const queue = useQueue({ attempts });
      const { origin } = await serveApi();
      // Both workers check for stalled jobs this often: the first check sets the pace for all.
      const timing = { lockDurationMs: 1000, stalledIntervalMs: 200 };
      // No output line counts as ready here: startProcess resolves on the 'ready' message that the
      // child sends over its IPC channel once its worker has started.
      const holding = await startProcess(
        fork(holdingWorkerEntry, [JSON.stringify({ queue, ...timing })], {
          execArgv: ['--import', tsxLoader],
          stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
        }),
        () => false,
      );
      // Registered before the upload, which is what makes the child send 'holding'.
      const held = new Promise((resolve) =>
        holding.on('message', (m) => m === 'holding' && resolve(m)),
      );
      const answer = transcribe(origin);
      await held;
      const killed = new Promise((resolve) => holding.once('exit', resolve));
      // SIGKILL cannot be caught, so the worker has no chance to finish or hand back its job: the
      // lock stays in Redis until its 1000 ms run out.
      holding.kill('SIGKILL');
      await killed;

      // Its lock runs out unrenewed; this worker's stalled-job check puts the job back in line.
      await startWorker(async () => 'taken over', timing);
      expect(await answer).toMatchObject(expected);
    },
  );

  it('turns recordings away with 503 once the queue is full, and drops those whose client left', async () => {
    // No worker is started, so the uploads stay in the queue and fill both places.
    useQueue();
    const { origin } = await serveApi({ queueLimit: 2 });
    const leaving = new AbortController();
    const waiting = [transcribe(origin, leaving.signal), transcribe(origin, leaving.signal)];
    // The abort below makes these fetches reject; without a handler that would surface as an
    // unhandled rejection and fail the run.
    for (const request of waiting) request.catch(() => {});
    // Both uploads must be counted before the third is sent, or it could take one of the two
    // places itself.
    await vi.waitFor(async () => expect((await health(origin)).body.queueLength).toBe(2), WAIT);

    expect(await transcribe(origin)).toEqual({
      status: 503,
      retryAfter: '10',
      body: { error: 'Busy' },
    });
    leaving.abort();
    // With no worker to take the jobs, the length can fall to 0 only because the server removed
    // them when their clients left.
    await vi.waitFor(async () => expect((await health(origin)).body.queueLength).toBe(0), WAIT);
  });

  it('answers 503 when a job overruns the time limit, and drops the late answer', async () => {
    const queue = useQueue();
    const { origin } = await serveApi({ timeoutSeconds: 1 });
    const release = gate();
    await startWorker(async () => {
      await release.promise;
      return 'too late';
    });
    expect(await transcribe(origin)).toEqual({
      status: 503,
      retryAfter: '10',
      body: { error: 'Too slow' },
    });
    // Opened only after the client has its 503: the worker now finds the audio key gone, stores no
    // text and still completes the job.
    release.open();
    // The late answer finishes its job, which removes itself; the keys are checked once it has.
    const counts = new Queue(QUEUE_NAME, { connection: { url: queue.url }, prefix: queue.prefix });
    // Stop functions run in reverse order, so this connection closes before the worker and the
    // server do.
    onStop(() => counts.close());
    await vi.waitFor(
      async () =>
        expect(await counts.getJobCounts('active', 'waiting')).toEqual({ active: 0, waiting: 0 }),
      WAIT,
    );
  });

  it('lets a stopping worker finish its job, and a stopping server the requests it holds', async () => {
    useQueue();
    const { speech, origin } = await serveApi();
    const release = gate();
    const started = gate();
    const worker = await startWorker(async () => {
      started.open();
      await release.promise;
      return 'finished while stopping';
    });
    const answer = transcribe(origin);
    // The job must be running before the worker closes; a worker that is closing would not take
    // it.
    await started.promise;
    // Not awaited yet: the close waits for the job, which waits for the gate opened below. The
    // long limit keeps it from giving the job up.
    const workerStopped = worker.close(60_000);
    const serverStopped = speech.dispose();
    // The HTTP listener is still open, as only the speech service is stopping, so a new upload
    // gets an answer and not a failed connection.
    expect(await transcribe(origin)).toMatchObject({
      status: 503,
      body: { error: 'Recognition not available' },
    });
    release.open();
    expect(await answer).toMatchObject({ status: 200, body: { text: 'finished while stopping' } });
    await Promise.all([workerStopped, serverStopped]);
  });

  it('answers 503 at once, to uploads and to the health check, while Redis is away', async () => {
    // Started and stopped again to get an address where nothing listens any more. The leftover
    // check cannot use it, so it looks in the file's own Redis.
    const gone = await startRedis();
    await gone.stop();
    useQueue({ attempts: 1, url: gone.url });
    const { origin } = await serveApi();
    await vi.waitFor(
      async () => expect((await fetch(`${origin}${HEALTH_PATH}`)).status).toBe(503),
      WAIT,
    );
    expect(await transcribe(origin)).toEqual({
      status: 503,
      retryAfter: '10',
      body: { error: 'Recognition not available' },
    });
  });

  it('stops the whole server in order: held uploads answered, new connections refused', async () => {
    const queue = useQueue();
    const dist = await mkdtemp(join(tmpdir(), 'zelvan-dist-'));
    onStop(() => rm(dist, { recursive: true, force: true }));
    await writeFile(join(dist, 'index.html'), '<!doctype html>');
    // Port 0 lets the system pick a free one, which is read back from the address.
    const { address, stop } = await startServer(
      {
        host: '127.0.0.1',
        port: 0,
        distFolder: dist,
        apiOrigin: null,
        limits: defaultConnectionLimits,
      },
      { ...defaultSpeechSettings(), queue, rateLimit: { requests: 100, windowSeconds: 60 } },
    );
    const origin = address.replace(/\/$/, '');
    const release = gate();
    const started = gate();
    await startWorker(async () => {
      started.open();
      await release.promise;
      return 'answered while stopping';
    });
    const held = transcribe(origin);
    await started.promise;
    // Not awaited until the gate is open, since stopping waits for the held upload.
    const stopped = stop();
    // Here the listener itself has closed, so the fetch rejects, unlike the 503 a stopping speech
    // service gives.
    await expect(fetch(`${origin}${HEALTH_PATH}`)).rejects.toThrow();
    release.open();
    expect(await held).toMatchObject({ status: 200, body: { text: 'answered while stopping' } });
    await stopped;
  });
});
