// The request log: one line per request with method, path, status and duration, and nothing of
// what the client sent.

import { describe, expect, it } from 'vitest';
import { logRequests } from './request-log.ts';
import { rawRequest, serveRoutes } from './testing/route-server.ts';

// Runs `logRequests` on a real local server with a collecting `writeLine` and a fake clock, then
// compares the complete lines, so any leaked query, header or body text would break the equality.
describe('the request log', () => {
  it('writes one line per request without query, headers or body', async () => {
    const served = await serveRoutes([
      async (_request, response, url) => {
        if (url.pathname !== '/api/v1/transcribe') return false;
        response.statusCode = 413;
        response.end();
        return true;
      },
    ]);
    const lines: string[] = [];
    let clock = 1000;
    // The clock moves 5 per reading, once on arrival and once on close: 1005 and 1010 for the
    // first request, hence exactly 5 ms.
    logRequests(
      served.server,
      (line) => lines.push(line),
      () => (clock += 5),
    );
    try {
      await rawRequest(served.origin, {
        path: '/api/v1/transcribe?name=Zelal',
        headers: { 'X-Secret': 'hevalên' },
        body: 'private audio',
      });
      await rawRequest(served.origin, { method: 'GET', path: '/index.html' });
      // The server's 'close' event may come after the client already has its answer, so the lines
      // are polled for.
      await expect.poll(() => lines.length).toBe(2);
      expect(lines).toEqual(['POST /api/v1/transcribe 413 5 ms', 'GET /index.html 200 5 ms']);
    } finally {
      await served.close();
    }
  });
});
