// The built app's files, looked up in the folder on every request (a rebuild may add or remove
// files while the server runs), with cache headers by kind, the build's compressed copies or else
// compression for what compresses, and single byte ranges. serve-static ends each file's read when the answer ends or the client goes
// away, and reports a failed read instead of throwing it.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, relative, sep } from 'node:path';
import compression from 'compression';
import { contentType } from 'mime-types';
import serveStatic from 'serve-static';
import { compressedCopies, type FileHeaders } from './compressed-copies.ts';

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

/** A file's cache and type headers, the same for the file itself and for its compressed copies. */
const fileHeaders: FileHeaders = (response, pathname) => {
  response.setHeader('Cache-Control', cacheControlFor(pathname));
  response.setHeader('Content-Type', contentTypeFor(pathname));
};

export function staticFiles(folder: string): Handler {
  const copies = compressedCopies(folder, fileHeaders);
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
      fileHeaders(response, `/${relative(folder, path).split(sep).join('/')}`);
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
    copies(request, response, (error) => {
      if (error !== undefined) return next(error);
      compress(request as never, response as never, () => files(request, response, next));
    });
  };
}

/** The dictionary and other binary data have no registered type. */
const overrides: Record<string, string> = {
  '.dawg': 'application/octet-stream',
  '.kfrq': 'application/octet-stream',
};

/** The type send would give the file by its extension, unless overridden. */
function contentTypeFor(pathname: string): string {
  const extension = extname(pathname).toLowerCase();
  return overrides[extension] ?? (contentType(extension) || 'application/octet-stream');
}
