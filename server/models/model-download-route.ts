// GET (and HEAD) /models/NAME: the offline speech model, streamed from a file of
// the server's configuration with its length announced, so the app can show progress and check the
// size; a single byte range is answered with that part. `send` ends the read when the client goes
// away and reports a failed read instead of throwing it.

import { basename, dirname } from 'node:path';
import send from 'send';
import { defaultModelFileName, modelPath } from '../../src/contract/server-api.ts';
import type { Route } from '../route.ts';
import { answerUnsatisfiableRange } from '../unsatisfiable-range.ts';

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
    const notFound = () => {
      response.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      response.end('Not found');
    };
    if (!modelFile) {
      notFound();
      return true;
    }
    await new Promise<void>((resolve) => {
      response.once('close', resolve);
      send(request, encodeURIComponent(basename(modelFile)), {
        root: dirname(modelFile),
        dotfiles: 'allow',
        index: false,
        etag: false,
        lastModified: false,
        cacheControl: false,
      })
        .on('headers', () => {
          response.setHeader('Content-Type', 'application/octet-stream');
          // 82 MB that the app stores itself: a second copy in the HTTP cache only costs space.
          response.setHeader('Cache-Control', 'no-store');
        })
        .on('error', (error: { status?: number }) => {
          if (response.headersSent) response.destroy();
          else if (error.status === 404) notFound();
          else if (answerUnsatisfiableRange(response, error)) return;
          else {
            response.writeHead(500, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
            response.end('Internal error');
          }
        })
        .pipe(response);
    });
    return true;
  };
}
