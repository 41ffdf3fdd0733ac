// GET /api/v1/health in the embedded mode: the recognition processes that are up and the
// recordings waiting for one, and nothing else.

import { describe, expect, it, vi } from 'vitest';
import { RecognitionPool } from '../whisper/recognition-pool.ts';
import { HEALTH_PATH, healthRoute } from './health-route.ts';
import { startSpeechService } from './speech-service.ts';
import { defaultSpeechSettings } from './speech-settings.ts';
import { rawRequest, serveRoutes } from './testing/route-server.ts';

/**
 * Each call starts a server of its own on a fresh port and closes it in `finally`, so a failed
 * request leaves no listener behind. An empty body becomes null, because JSON.parse would throw on
 * it.
 */
async function ask(routes: Parameters<typeof serveRoutes>[0], method = 'GET') {
  const served = await serveRoutes(routes);
  try {
    const answer = await rawRequest(served.origin, { method, path: HEALTH_PATH });
    return { status: answer.status, body: answer.body ? JSON.parse(answer.body) : null };
  } finally {
    await served.close();
  }
}

describe('the health route', () => {
  it('reports no processes on a server without a model', async () => {
    // The default settings have neither a model nor a queue, so no pool is built and the route
    // falls back to the fixed status with zero counts.
    const speech = startSpeechService(defaultSpeechSettings());
    expect(await ask(speech.routes)).toEqual({
      status: 200,
      body: { mode: 'embedded', queueLength: 0, workers: 0 },
    });
    await speech.dispose();
  });

  it('counts the processes that loaded their model and the recordings waiting', async () => {
    // Counts starts across the whole life of the pool, replacements included: only start 3 throws,
    // so a fourth start succeeds.
    let loads = 0;
    const never = new Promise<string>(() => {});
    const pool = new RecognitionPool({
      size: 3,
      queueLimit: 4,
      timeoutMs: 1000,
      startWorker: async () => {
        // The third process never loads its model.
        if (++loads === 3) throw new Error('Model did not load');
        return { alive: true, recognise: () => never, dispose: () => {} };
      },
    });
    // A rejection is swallowed here, so that the failed third start cannot end the test before the
    // status is read.
    await pool.ready().catch(() => {});
    expect(await ask([healthRoute(() => pool.status())])).toMatchObject({
      body: { mode: 'embedded', queueLength: 0, workers: 2 },
    });
    // Two recordings take the two processes for good, the third fails on the broken one (whose
    // replacement then loads), and two wait.
    for (let i = 0; i < 5; i++) void pool.recognise(new Int16Array(16)).catch(() => {});
    // Of the five recordings one fails and three are held by processes, which leaves 5 - 1 - 3 = 1
    // waiting. The replacement starts asynchronously, hence the polling.
    await vi.waitFor(() => expect(pool.status()).toMatchObject({ queueLength: 1, workers: 3 }));
    expect(await ask([healthRoute(() => pool.status())])).toEqual({
      status: 200,
      body: { mode: 'embedded', queueLength: 1, workers: 3 },
    });
    await pool.dispose();
  });

  it('answers 503 with the reason as a word when uploads cannot be accepted, and 405 to other methods', async () => {
    // The exact comparison below also proves that nothing of this message reaches the client: the
    // route drops the caught error.
    const unreachable = healthRoute(() => Promise.reject(new Error('redis://secret@host')));
    expect(await ask([unreachable])).toEqual({
      status: 503,
      body: { error: 'Recognition not reachable', reason: 'unreachable' },
    });
    // This status arrives normally but carries a reason, so the 503 includes the counts, which a
    // rejected status cannot supply.
    const workerless = healthRoute(() => ({
      mode: 'queue',
      queueLength: 3,
      workers: 0,
      unavailable: 'no-workers',
    }));
    expect(await ask([workerless])).toEqual({
      status: 503,
      body: {
        error: 'Recognition not available',
        reason: 'no-workers',
        mode: 'queue',
        queueLength: 3,
        workers: 0,
      },
    });
    // The method is checked before the status is asked for, so the failing status does not turn
    // this into a 503.
    expect((await ask([unreachable], 'POST')).status).toBe(405);
  });
});
