// The built app's files: looked up among the files present when the server started (so nothing
// outside the folder can be named and no folder is ever listed), with cache headers by kind and
// compression for what compresses.

import type { IncomingMessage, ServerResponse } from 'node:http';
import compression from 'compression';
import sirv from 'sirv';

export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  next: () => void,
) => void;

const immutable = 'public, max-age=31536000, immutable';
const notCached = 'no-store';
const revalidate = 'no-cache';

/** Vite's content-hashed output lives under /static/; Workbox's runtime carries a hash too. */
export function cacheControlFor(pathname: string): string {
  if (pathname.startsWith('/static/') || /^\/workbox-[0-9a-f]{8}\.js$/.test(pathname)) {
    return immutable;
  }
  if (pathname === '/' || pathname.endsWith('.html') || pathname === '/sw.js') return notCached;
  // Unhashed files (assets/, icons, the manifest) may change with a new version: always revalidate.
  return revalidate;
}

export function staticFiles(folder: string): Handler {
  const files = sirv(folder, {
    dev: false,
    etag: true,
    dotfiles: false,
    extensions: ['html'],
    setHeaders(response, pathname) {
      response.setHeader('Cache-Control', cacheControlFor(pathname));
      // The dictionary and other binary data have no registered type.
      const type = contentTypeOverride(pathname);
      if (type) response.setHeader('Content-Type', type);
    },
  });
  const compress = compression({
    // Text and wasm by type; the dictionary is binary but compresses well too.
    filter: (request, response) =>
      compression.filter(request, response) ||
      response.getHeader('Content-Type') === 'application/octet-stream',
  });
  return (request, response, next) => {
    // Answering ranges is optional; sirv's own parsing gets suffix ranges ("bytes=-500") wrong, so
    // every answer is the whole file.
    delete request.headers.range;
    compress(request as never, response as never, () => files(request, response, next));
  };
}

const overrides: Record<string, string> = {
  '.dawg': 'application/octet-stream',
};

function contentTypeOverride(pathname: string): string | undefined {
  const dot = pathname.lastIndexOf('.');
  return dot < 0 ? undefined : overrides[pathname.slice(dot).toLowerCase()];
}
