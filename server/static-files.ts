// The built app's files, looked up in the folder on every request (a rebuild may add or remove
// files while the server runs), with cache headers by kind, compression for what compresses, and
// single byte ranges. serve-static ends each file's read when the answer ends or the client goes
// away, and reports a failed read instead of throwing it.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { relative, sep } from 'node:path';
import compression from 'compression';
import serveStatic from 'serve-static';

/** `next` without an error: no such file; with one: the file was found but could not be sent. */
export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: unknown) => void,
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
  const files = serveStatic(folder, {
    etag: true,
    dotfiles: 'ignore',
    extensions: ['html'],
    index: ['index.html'],
    // A folder is never listed nor redirected to: it is simply not found.
    redirect: false,
    // Cache-Control is set per file below.
    cacheControl: false,
    setHeaders(response, path) {
      const pathname = `/${relative(folder, path).split(sep).join('/')}`;
      response.setHeader('Cache-Control', cacheControlFor(pathname));
      // The dictionary and other binary data have no registered type.
      const type = contentTypeOverride(pathname);
      if (type) response.setHeader('Content-Type', type);
    },
  });
  const compress = compression({
    // Text and wasm by type; the dictionary is binary but compresses well too. A part of a file
    // goes as it is: its range counts the file's own bytes.
    filter: (request, response) =>
      response.statusCode !== 206 &&
      (compression.filter(request, response) ||
        response.getHeader('Content-Type') === 'application/octet-stream'),
  });
  return (request, response, next) => {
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
