// The queue under faults, on real Redis servers started on free ports: nothing of a user's speech
// outlives its request (no text in any key or stream, no audio of a client that left), and a
// Redis that stalls, refuses writes or drops its connections gets a 503 instead of a wait.

import { connect } from 'node:net';
import { Queue } from 'bullmq';
import { describe, expect, it, vi } from 'vitest';
import { transcribePath } from '../../src/contract/server-api.ts';
import { gate } from '../transcription/testing/gate.ts';
import { makeWav, uploadForm } from '../transcription/testing/route-server.ts';
import { QUEUE_NAME } from './recognition-queue.ts';
import { clip, health, queueHarness, transcribe, WAIT } from './testing/queue-harness.ts';

const harness = queueHarness();
const { useQueue, serveApi, startWorker, onStop } = harness;

/** A word of every text the fake workers answer, looked for in everything Redis holds. */
const SPOKEN = 'veşartî';

/** Until no job of the test's queue waits or runs. */
async function untilQueueIdle(url: string, prefix: string) {
  const counts = new Queue(QUEUE_NAME, { connection: { url }, prefix });
  onStop(() => counts.close());
  await vi.waitFor(
    async () =>
      expect(await counts.getJobCounts('active', 'waiting')).toEqual({ active: 0, waiting: 0 }),
    WAIT,
  );
}

/** The bytes of an upload as the app sends it, for a client written by hand. */
async function uploadBytes() {
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: uploadForm(clip) });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

/**
 * A client that sends the head and the first `bytes` of the body, then after `turns` turns of
 * the event loop either half-closes its side or goes away; resolves once its socket has closed.
 */
function leavingUpload(
  origin: string,
  upload: { body: Buffer; contentType: string },
  leave: { bytes: number; turns: number; how: 'half-close' | 'abort' },
): Promise<void> {
  const { port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), '127.0.0.1', async () => {
      socket.write(
        `POST ${transcribePath} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: ${upload.contentType}\r\nContent-Length: ${upload.body.byteLength}\r\n\r\n`,
      );
      socket.write(upload.body.subarray(0, leave.bytes));
      for (let turn = 0; turn < leave.turns; turn++) {
        await new Promise((next) => setImmediate(next));
      }
      if (leave.how === 'half-close') socket.end();
      else socket.destroy();
    });
    socket.on('data', () => {});
    socket.on('error', () => {});
    socket.on('close', () => resolve());
  });
}

describe('nothing of the speech outlives its request', () => {
  it('keeps no recognised text in any key or stream once the requests are answered', async () => {
    const queue = useQueue();
    const { origin } = await serveApi();
    const held = { started: gate(), release: gate() };
    // The longer recording is held until its client has left; the others are answered at once.
    const late = makeWav(new Int16Array(3 * 16000));
    let answered = 0;
    const recognise = async (samples: Int16Array) => {
      if (samples.length === 3 * 16000) {
        held.started.open();
        await held.release.promise;
        return `${SPOKEN} bû dereng`;
      }
      return `${SPOKEN} ${++answered}`;
    };
    await startWorker(recognise);
    await startWorker(recognise);

    const answers = await Promise.all(Array.from({ length: 6 }, () => transcribe(origin)));
    expect(answers.map((answer) => [answer.status, answer.body.text?.startsWith(SPOKEN)])).toEqual(
      Array(6).fill([200, true]),
    );
    const leaving = new AbortController();
    const left = transcribe(origin, leaving.signal, late).catch(() => 'left');
    await held.started.promise;
    leaving.abort();
    expect(await left).toBe('left');
    await vi.waitFor(
      async () => expect(await harness.redis.keys(`${queue.prefix}:audio:`)).toEqual([]),
      WAIT,
    );
    held.release.open();
    await untilQueueIdle(queue.url, queue.prefix);

    const everything = await harness.redis.contents();
    // The events were read, and name the jobs that completed; no word of what was said.
    expect(everything).toContain('completed');
    expect(everything).not.toContain(SPOKEN);
  });

  it('deletes the audio and the job of every client that leaves, at any moment', async () => {
    const queue = useQueue();
    // No worker: every job that is added waits, so whatever a request leaves behind stays to be seen.
    const { origin } = await serveApi({ queueLimit: 1000 });
    const upload = await uploadBytes();
    const full = upload.body.byteLength;
    const clients: Promise<void>[] = [];
    for (let turns = 0; turns < 20; turns++) {
      clients.push(leavingUpload(origin, upload, { bytes: full, turns, how: 'half-close' }));
      clients.push(leavingUpload(origin, upload, { bytes: full, turns, how: 'abort' }));
    }
    // And some that leave in the middle of the body.
    for (const share of [0, 0.25, 0.5, 0.99]) {
      clients.push(
        leavingUpload(origin, upload, { bytes: Math.floor(full * share), turns: 0, how: 'abort' }),
      );
    }
    await Promise.all(clients);
    await vi.waitFor(async () => {
      const keys = await harness.redis.keys(queue.prefix);
      expect(keys.filter((key) => /:audio:|:text:|:recognitions:[0-9a-f-]{36}$/.test(key))).toEqual(
        [],
      );
    }, WAIT);
    await untilQueueIdle(queue.url, queue.prefix);
  });
});

describe('a Redis that fails answers 503, not a wait', () => {
  it('answers 503 to the health check and to uploads while Redis stalls', async () => {
    const stalled = await harness.startOtherRedis();
    useQueue({ redis: stalled, commandTimeoutMs: 500 });
    // The recognition time limit is far off: only the command time limit can answer in time.
    const { origin } = await serveApi({ timeoutSeconds: 600 });
    await startWorker(async () => 'never asked');
    expect((await health(origin)).status).toBe(200);

    stalled.signal('SIGSTOP');
    onStop(() => stalled.signal('SIGCONT'));
    expect(await health(origin)).toEqual({
      status: 503,
      body: { error: 'Recognition not reachable', reason: 'unreachable' },
    });
    expect(await transcribe(origin)).toEqual({
      status: 503,
      retryAfter: '10',
      body: { error: 'Recognition not available' },
    });
    stalled.signal('SIGCONT');
    await vi.waitFor(async () => expect((await health(origin)).status).toBe(200), WAIT);
  });

  it.each([
    ['no worker is alive', 'no-workers', false],
    ['Redis refuses writes (out of memory)', 'unwritable', true],
  ] as const)(
    'says in its health check that uploads cannot be taken when %s',
    async (_, reason, full) => {
      useQueue();
      const { origin } = await serveApi({ timeoutSeconds: 600 });
      if (full) {
        await startWorker(async () => 'never asked');
        await harness.redis.call('CONFIG', 'SET', 'maxmemory-policy', 'noeviction');
        await harness.redis.call('CONFIG', 'SET', 'maxmemory', '1');
        onStop(() => harness.redis.call('CONFIG', 'SET', 'maxmemory', '0'));
        expect(await transcribe(origin)).toMatchObject({ status: 503, retryAfter: '10' });
      }
      const answer = await health(origin);
      expect(answer).toMatchObject({ status: 503, body: { reason } });
      // A word, not an error's text or an address.
      expect(JSON.stringify(answer.body)).not.toMatch(/redis:|127\.0\.0\.1|OOM|maxmemory/);
    },
  );

  it('answers a request at once when its connection to Redis is lost', async () => {
    const queue = useQueue();
    const { origin } = await serveApi({ timeoutSeconds: 600 });
    const held = { started: gate(), release: gate() };
    await startWorker(async () => {
      held.started.open();
      await held.release.promise;
      return `${SPOKEN} piştî`;
    });
    const answer = transcribe(origin);
    await held.started.promise;
    await harness.redis.call('CLIENT', 'KILL', 'TYPE', 'normal');
    expect(await answer).toEqual({
      status: 503,
      retryAfter: '10',
      body: { error: 'Recognition not available' },
    });
    held.release.open();
    await untilQueueIdle(queue.url, queue.prefix);
    await vi.waitFor(
      async () => expect(await harness.redis.keys(`${queue.prefix}:audio:`)).toEqual([]),
      WAIT,
    );
    expect(await harness.redis.contents()).not.toContain(SPOKEN);
  });
});
