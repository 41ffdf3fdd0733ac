// A byte range that lies wholly past a file's end: `send` reports it as an error of status 416
// that carries the file's size as `Content-Range: bytes */size`, which the answer must repeat so
// that the client can ask again within the file.

import type { ServerResponse } from 'node:http';

/** Answers 416 when `error` is send's unsatisfiable range; false for any other error. */
export function answerUnsatisfiableRange(response: ServerResponse, error: unknown): boolean {
  const { status, headers } = (error ?? {}) as {
    status?: number;
    headers?: Record<string, string>;
  };
  const contentRange = headers?.['Content-Range'];
  if (status !== 416 || !contentRange || response.headersSent) return false;
  for (const name of ['Content-Length', 'Content-Encoding', 'ETag', 'Last-Modified']) {
    response.removeHeader(name);
  }
  response.writeHead(416, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Range': contentRange,
  });
  response.end('Range not satisfiable');
  return true;
}
