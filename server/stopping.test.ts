// Stopping the real `npm start` with SIGTERM while it holds recordings, in the embedded mode and
// with the Redis queue: every request it holds gets an answer, its text or 503 with Retry-After,
// before the connections close; none is cut off without one.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { transcribePath } from '../src/contract/server-api.ts';
import { TEST_MODEL_TEXT } from '../tools/whisper-model/test-model.ts';
import { QueueWorker } from './queue/queue-worker.ts';
import { startRedis } from './queue/testing/redis-server.ts';
import { HEALTH_PATH } from './transcription/health-route.ts';
import { gate } from './transcription/testing/gate.ts';
import { makeWav, uploadForm } from './transcription/testing/route-server.ts';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** What each test started, stopped after it in reverse order. */
let stops: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const stop of stops.reverse()) await stop();
  stops = [];
});

/** `npm start` on a free port, serving a small build of its own (fresh, so nothing is built). */
async function npmStart(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; origin: string }> {
  const dist = await mkdtemp(join(tmpdir(), 'zelvan-dist-'));
  stops.push(() => rm(dist, { recursive: true, force: true }));
  await writeFile(join(dist, 'index.html'), '<!doctype html>');
  const child = spawn('npm', ['start'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DIST_DIR: dist,
      ZELVAN_TRANSCRIBE_RATE: '1000/60',
      ZELVAN_RECOGNITIONS: '1',
      ZELVAN_RECOGNITION_THREADS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    // A group of its own, so that what a failed test leaves behind goes with it.
    detached: true,
  });
  stops.push(async () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /running at (http:\/\/\S+?)\/?\n/.exec(output)?.[1];
      if (address) resolve(address);
    });
    child.once('exit', (code) => reject(new Error(`npm start ended (${code}): ${output}`)));
  });
  return { child, origin };
}

/** An upload's answer, or "no answer" when the connection closed without one. */
async function transcribe(origin: string, recording: Uint8Array) {
  try {
    const response = await fetch(`${origin}${transcribePath}`, {
      method: 'POST',
      body: uploadForm(recording),
    });
    const body = (await response.json()) as { text?: string };
    return { status: response.status, retryAfter: response.headers.get('retry-after'), ...body };
  } catch {
    return 'no answer';
  }
}

/**
 * An upload whose client sends only half of its body, then waits; resolves once that half is
 * sent, with the status line it will get.
 */
async function halfSentUpload(
  origin: string,
  recording: Uint8Array,
): Promise<{ statusLine: Promise<string> }> {
  const request = new Request(`${origin}${transcribePath}`, {
    method: 'POST',
    body: uploadForm(recording),
  });
  const body = Buffer.from(await request.arrayBuffer());
  const socket = connect(Number(new URL(origin).port), '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk: Buffer) => {
    answer += chunk.toString('latin1');
  });
  socket.on('error', () => {});
  const statusLine = new Promise<string>((resolve) => {
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
  });
  await new Promise<void>((resolve) => {
    socket.write(
      `POST ${transcribePath} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: ${request.headers.get('content-type')}\r\n` +
        `Content-Length: ${body.byteLength}\r\n\r\n`,
    );
    socket.write(body.subarray(0, body.byteLength / 2), () => resolve());
  });
  return { statusLine };
}

async function health(origin: string) {
  return (await (await fetch(`${origin}${HEALTH_PATH}`)).json()) as {
    queueLength: number;
    workers: number;
  };
}

function stopWithSigterm(child: ChildProcess): Promise<number | null> {
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  return exited;
}

describe('npm start stopped with SIGTERM', () => {
  it('answers every recording it holds in the embedded mode: its text, or 503 to try later', async () => {
    const { child, origin } = await npmStart({});
    await vi.waitFor(async () => expect((await health(origin)).workers).toBe(1), {
      timeout: 60_000,
    });
    // Two minutes each, on one recognition process of one thread: they wait in line.
    const long = makeWav(new Int16Array(120 * 16000).map((_, i) => Math.round(Math.sin(i) * 3000)));
    // One whose client is still sending when the stop begins: sent first, so that the server
    // has surely taken it in by the time the others wait in line.
    const arriving = await halfSentUpload(origin, long);
    const answers = Array.from({ length: 8 }, () => transcribe(origin, long));
    await vi.waitFor(async () => expect((await health(origin)).queueLength).toBeGreaterThan(2), {
      timeout: 60_000,
    });
    const exited = stopWithSigterm(child);
    expect(await arriving.statusLine).toBe('HTTP/1.1 503 Service Unavailable');
    const got = await Promise.all(answers);
    for (const answer of got) {
      expect([
        { status: 200, retryAfter: null, text: TEST_MODEL_TEXT },
        { status: 503, retryAfter: '10', error: 'Recognition not available' },
      ]).toContainEqual(answer);
    }
    expect(await exited).toBe(0);
  }, 120_000);

  it('answers every recording it holds with the queue: 503 to try later, before it exits', async () => {
    const redis = await startRedis();
    stops.push(() => redis.stop());
    const queue = { url: redis.url, prefix: 'zelvan-stop', attempts: 1, commandTimeoutMs: 2000 };
    const started = gate();
    const release = gate();
    const worker = new QueueWorker({
      queue,
      concurrency: 4,
      recognise: async () => {
        started.open();
        await release.promise;
        return 'too late';
      },
    });
    stops.push(() => worker.close(1000));
    stops.push(async () => release.open());
    await worker.start();
    const { child, origin } = await npmStart({
      ZELVAN_QUEUE_URL: queue.url,
      ZELVAN_QUEUE_PREFIX: queue.prefix,
    });
    const answers = Array.from({ length: 6 }, () =>
      transcribe(origin, makeWav(new Int16Array(2 * 16000))),
    );
    await started.promise;
    await vi.waitFor(async () => expect((await health(origin)).queueLength).toBe(2), {
      timeout: 10_000,
    });
    const exited = stopWithSigterm(child);
    expect(await Promise.all(answers)).toEqual(
      Array(6).fill({ status: 503, retryAfter: '10', error: 'Recognition not available' }),
    );
    expect(await exited).toBe(0);
    // Their audio went with their answers.
    expect(await redis.keys(`${queue.prefix}:audio:`)).toEqual([]);
  }, 60_000);
});
