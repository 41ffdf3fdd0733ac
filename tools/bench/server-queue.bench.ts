// Recognition through the Redis queue on loopback: one API server and 1, 2 and 4 worker processes
// (`npm run worker`, one recognition at a time each, the tiny test model), 16 clients posting a
// 10-second recording as fast as answers come back for 20 s (and at most 4000 requests) each
// time; recognitions per second, latency percentiles and failures. The same again with workers
// whose recognition takes a fixed time and no processor: what the queue itself scales to, apart
// from how many free cores the machine has. Redis is the benchmark's own, on a free port, and each
// run's keys are removed.

import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { Queue } from 'bullmq';
import type { QueueSettings } from '../../server/queue/queue-settings.ts';
import { QueueWorker } from '../../server/queue/queue-worker.ts';
import { QUEUE_NAME } from '../../server/queue/recognition-queue.ts';
import { startRedis } from '../../server/queue/testing/redis-server.ts';
import { startSpeechService } from '../../server/transcription/speech-service.ts';
import { defaultSpeechSettings } from '../../server/transcription/speech-settings.ts';
import { makeWav } from '../../server/transcription/testing/route-server.ts';
import { ensureTestModel, TEST_MODEL_TEXT } from '../whisper-model/test-model.ts';
import { projectRoot } from './support.ts';

const CLIENTS = 16;
const SECONDS = 20;
const MAX_REQUESTS = 4000;
const WORKER_COUNTS = [1, 2, 4];
/** About what the tiny model takes for 10 s on an idle core here. */
const FIXED_RECOGNITION_MS = 300;

const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

async function serveApi(queue: QueueSettings) {
  const speech = startSpeechService({
    ...defaultSpeechSettings(),
    rateLimit: { requests: 1_000_000, windowSeconds: 60 },
    queue,
    queueLimit: 2 * CLIENTS,
  });
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    for (const route of speech.routes) if (await route(request, response, url)) return;
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await speech.dispose();
    },
  };
}

function startWorker(queue: QueueSettings, modelPath: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', tsxLoader, 'server/worker.ts'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      ZELVAN_QUEUE_URL: queue.url,
      ZELVAN_QUEUE_PREFIX: queue.prefix,
      ZELVAN_WHISPER_MODEL: modelPath,
      ZELVAN_RECOGNITIONS: '1',
      // One core per worker, so that each added worker adds a core rather than sharing them.
      ZELVAN_RECOGNITION_THREADS: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Recognition worker ready')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`A worker ended (${code}): ${output}`)));
  });
}

async function stopWorker(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

async function transcribe(
  origin: string,
  wav: Uint8Array,
): Promise<{ status: number; text: string }> {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array(wav)], { type: 'application/octet-stream' }),
    'zelvan.wav',
  );
  const response = await fetch(`${origin}/api/v1/transcribe`, { method: 'POST', body: form });
  const body = (await response.json()) as { text?: string };
  return { status: response.status, text: body.text ?? '' };
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

async function loadTest(origin: string, wav: Uint8Array) {
  const latencies: number[] = [];
  let failures = 0;
  let issued = 0;
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (issued < MAX_REQUESTS && performance.now() < deadline) {
        issued++;
        const sent = performance.now();
        const answer = await transcribe(origin, wav).catch(() => ({ status: 0, text: '' }));
        latencies.push(performance.now() - sent);
        if (answer.status !== 200 || answer.text !== TEST_MODEL_TEXT) failures++;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, latencies, failures, seconds };
}

type StartWorkers = (queue: QueueSettings, count: number) => Promise<() => Promise<void>>;

async function scalingRuns(redisUrl: string, startWorkers: StartWorkers, wav: Uint8Array) {
  const rates: number[] = [];
  for (const count of WORKER_COUNTS) {
    const queue: QueueSettings = {
      url: redisUrl,
      prefix: `bench-${randomUUID()}`,
      attempts: 2,
      commandTimeoutMs: 2000,
    };
    const api = await serveApi(queue);
    const stopWorkers = await startWorkers(queue, count);
    try {
      // One answer per worker first, so that start-up is not counted.
      await Promise.all(Array.from({ length: count }, () => transcribe(api.origin, wav)));
      const result = await loadTest(api.origin, wav);
      rates.push(result.perSecond);
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      const growth =
        count === 1 ? '' : `, ${(result.perSecond / (rates[0] ?? 1)).toFixed(2)}× one worker`;
      console.log(
        `  ${count} worker${count === 1 ? '' : 's'}: ${result.perSecond.toFixed(1)} recognitions/s${growth}, ` +
          `p50 ${ms(percentile(result.latencies, 0.5))}, p95 ${ms(percentile(result.latencies, 0.95))} ` +
          `(${result.latencies.length} requests in ${result.seconds.toFixed(1)} s, ${result.failures} failed)`,
      );
    } finally {
      await stopWorkers();
      await api.close();
      const bookkeeping = new Queue(QUEUE_NAME, {
        connection: { url: redisUrl },
        prefix: queue.prefix,
      });
      await bookkeeping.obliterate({ force: true });
      await bookkeeping.close();
    }
  }
}

/** Worker processes as `npm run worker` starts them, with the tiny model. */
function workerProcesses(modelPath: string): StartWorkers {
  return async (queue, count) => {
    const children = await Promise.all(
      Array.from({ length: count }, () => startWorker(queue, modelPath)),
    );
    return async () => {
      await Promise.all(children.map(stopWorker));
    };
  };
}

/** Workers in this process whose recognition waits a fixed time and uses no processor. */
function fixedTimeWorkers(milliseconds: number): StartWorkers {
  return async (queue, count) => {
    const workers = Array.from(
      { length: count },
      () =>
        new QueueWorker({
          queue,
          concurrency: 1,
          recognise: () =>
            new Promise((resolve) => setTimeout(() => resolve(TEST_MODEL_TEXT), milliseconds)),
        }),
    );
    await Promise.all(workers.map((worker) => worker.start()));
    return async () => {
      await Promise.all(workers.map((worker) => worker.close(1000)));
    };
  };
}

export default async function serverQueueBenchmark(): Promise<void> {
  const model = await ensureTestModel();
  const redis = await startRedis();
  // Silence: the tiny model writes its text whatever it hears, and the cost is the same.
  const tenSeconds = makeWav(new Int16Array(10 * 16000));
  const load = `10 s recordings, ${CLIENTS} clients for ${SECONDS} s (at most ${MAX_REQUESTS} requests), one recognition per worker`;
  try {
    console.log(`Worker processes with the tiny model, one thread each, ${load}:`);
    await scalingRuns(redis.url, workerProcesses(model.path), tenSeconds);
    console.log(
      `The queue alone: workers whose recognition takes a fixed ${FIXED_RECOGNITION_MS} ms and no processor, ${load}:`,
    );
    await scalingRuns(redis.url, fixedTimeWorkers(FIXED_RECOGNITION_MS), tenSeconds);
  } finally {
    await redis.stop();
  }
}
