// GET /models/NAME over real HTTP: the whole file with its length, 404 without
// one, and a client that leaves mid-download costs the server nothing lasting.

import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readlinkSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultModelFileName, modelPath } from '../../src/contract/server-api.ts';
import {
  type RouteServer,
  rawRequest,
  serveRoutes,
} from '../transcription/testing/route-server.ts';
import { modelDownloadRoute } from './model-download-route.ts';

/**
 * Built with the same contract function and default name the route itself uses, so the requests
 * below match its pathname check.
 */
const MODEL_PATH = modelPath(defaultModelFileName);

describe('the model download', () => {
  let folder: string;
  let modelFile: string;
  let content: Buffer;
  let served: RouteServer;
  // Counts requests whose route promise has resolved. For a GET of the model that happens only
  // when the response emits 'close', so the abort test can use it to see that the server finished.
  let answered = 0;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'zelvan-model-route-'));
    modelFile = join(folder, 'model.bin');
    // Large enough that it cannot all sit in socket buffers when the client stops reading.
    content = randomBytes(24 * 1024 * 1024);
    await writeFile(modelFile, content);
    const route = modelDownloadRoute(modelFile);
    served = await serveRoutes([
      async (...args) => {
        const handled = await route(...args);
        // Placed after the await, so a handler that hangs or throws is not counted.
        answered++;
        return handled;
      },
    ]);
  });
  afterAll(async () => {
    // `served` is still undefined if the setup failed before the server started; the folder is
    // removed even then.
    await served?.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('sends the whole file with its length', async () => {
    const response = await fetch(`${served.origin}${MODEL_PATH}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-length')).toBe(String(content.byteLength));
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    const body = Buffer.from(await response.arrayBuffer());
    // Comparing digests keeps a failure readable: two short strings instead of 24 MiB of bytes.
    expect(createHash('sha256').update(body).digest('hex')).toBe(
      createHash('sha256').update(content).digest('hex'),
    );
  });

  // Range ends are inclusive while `subarray` ends are exclusive, so 100-199 is compared with
  // [100, 200], 100 bytes. The suffix -10 means the last ten of 25165824 bytes, 25165814-25165823.
  // Several ranges at once get the whole file with 200 and no Content-Range.
  it.each([
    ['bytes=100-199', 206, `bytes 100-199/${24 * 1024 * 1024}`, [100, 200]],
    [
      'bytes=-10',
      206,
      `bytes ${24 * 1024 * 1024 - 10}-${24 * 1024 * 1024 - 1}/${24 * 1024 * 1024}`,
      [-10],
    ],
    ['bytes=0-9,20-29', 200, null, [0]],
  ] as const)(
    'answers Range: %s with %i and those bytes',
    async (range, status, contentRange, slice) => {
      const response = await fetch(`${served.origin}${MODEL_PATH}`, { headers: { Range: range } });
      expect([response.status, response.headers.get('content-range')]).toEqual([
        status,
        contentRange,
      ]);
      expect(response.headers.get('accept-ranges')).toBe('bytes');
      const body = Buffer.from(await response.arrayBuffer());
      expect(body.equals(content.subarray(...slice))).toBe(true);
    },
  );

  // The last valid offset is 25165823. The first case starts far past it, the third exactly one
  // past it, and a suffix of zero bytes selects nothing.
  it.each(['bytes=99999999-', 'bytes=-0', `bytes=${24 * 1024 * 1024}-`])(
    'answers Range: %s, outside the file, with 416 and its size',
    async (range) => {
      const response = await fetch(`${served.origin}${MODEL_PATH}`, { headers: { Range: range } });
      expect([response.status, response.headers.get('content-range')]).toEqual([
        416,
        `bytes */${24 * 1024 * 1024}`,
      ]);
    },
  );

  it('answers HEAD with the length and no body', async () => {
    const answer = await rawRequest(served.origin, { method: 'HEAD', path: MODEL_PATH });
    expect([answer.status, answer.headers['content-length'], answer.body]).toEqual([
      200,
      String(content.byteLength),
      '',
    ]);
  });

  it('ends the read and closes the file when a client leaves mid-download', async () => {
    // Earlier tests have already raised the counter, so only its increase means something here.
    const before = answered;
    await new Promise<void>((resolve, reject) => {
      const download = request(`${served.origin}${MODEL_PATH}`, (response) => {
        let received = 0;
        response.on('data', (chunk: Buffer) => {
          received += chunk.byteLength;
          // Past 1 MiB of 24 the transfer is truly under way, with most of the file still unread
          // by the client.
          if (received > 1024 * 1024) {
            download.destroy();
            resolve();
          }
        });
        response.on('end', () => reject(new Error('The whole file arrived before the abort')));
      });
      // Destroying a request can emit 'error', which would be thrown as uncaught without a
      // listener.
      download.on('error', () => {});
      download.end();
    });
    // The server learns of the disconnect asynchronously, so both this and the descriptor count
    // are polled.
    await expect.poll(() => answered, { timeout: 5000 }).toBe(before + 1);
    await expect.poll(() => openDescriptorsOf(modelFile), { timeout: 5000 }).toBe(0);
    const again = await fetch(`${served.origin}${MODEL_PATH}`);
    expect((await again.arrayBuffer()).byteLength).toBe(content.byteLength);
  });

  it('leaves other paths to the next route', async () => {
    const answer = await rawRequest(served.origin, { method: 'GET', path: '/models/other.bin' });
    expect(answer.body).toBe('static file');
  });
});

/** This process's open descriptors of `path` (Linux). */
function openDescriptorsOf(path: string): number {
  // The listing itself opens a descriptor that may be gone when its link is read; that failure
  // counts as no match.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === path;
    } catch {
      return false;
    }
  }).length;
}

describe('without a model to offer', () => {
  // Null is answered before `send` is called; the missing file goes through `send`, whose 404
  // error leads to the same answer.
  it.each([
    ['none is configured', null],
    ['the configured file is missing', join(tmpdir(), 'zelvan-no-such-model.bin')],
  ])('answers 404 when %s', async (_, file) => {
    const served = await serveRoutes([modelDownloadRoute(file)]);
    try {
      expect((await fetch(`${served.origin}${MODEL_PATH}`)).status).toBe(404);
    } finally {
      await served.close();
    }
  });
});
