// GET (and HEAD) /models/NAME: the offline speech model, streamed from a file of
// the server's configuration with its length announced, so the app can show progress and check the
// size. A client that goes away mid-download just ends the read.

import { createReadStream } from 'node:fs';
import { open } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { defaultModelFileName, modelPath } from '../../src/contract/server-api.ts';
import type { Route } from '../route.ts';

/**
 * `modelFile`: the file to serve, or null when this server offers no model (404); `fileName`: the
 * name the app asks for it by.
 */
export function modelDownloadRoute(
  modelFile: string | null,
  fileName: string = defaultModelFileName,
): Route {
  const path = modelPath(fileName);
  return async (request, response, url) => {
    if (url.pathname !== path) return false;
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain' });
      response.end('Method not allowed');
      return true;
    }
    // Length and content come from the same open file, even if the file is replaced meanwhile.
    const file = modelFile ? await open(modelFile).catch(() => null) : null;
    const info = file ? await file.stat().catch(() => null) : null;
    if (!file || !info?.isFile()) {
      await file?.close();
      response.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      response.end('Not found');
      return true;
    }
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': info.size,
      // 82 MB that the app stores itself: a second copy in the browser's HTTP cache only costs space.
      'Cache-Control': 'no-store',
    });
    if (request.method === 'HEAD') {
      await file.close();
      response.end();
      return true;
    }
    const stream = createReadStream('', { fd: file, highWaterMark: 1 << 20 });
    // pipeline ends the read when the client goes away; that is the expected end of an aborted
    // download, not a server failure.
    await pipeline(stream, response).catch(() => {
      stream.destroy();
    });
    return true;
  };
}
