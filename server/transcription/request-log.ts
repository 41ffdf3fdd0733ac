// One line per request, written when the answer is done: method, path, status and duration. The
// query, headers, addresses and bodies stay out, since they are the client's data.

import type { Server } from 'node:http';

export function logRequests(
  server: Server,
  writeLine: (line: string) => void,
  now: () => number = performance.now.bind(performance),
): void {
  server.on('request', (request, response) => {
    const started = now();
    response.on('close', () => {
      const status = response.writableFinished ? String(response.statusCode) : 'aborted';
      const milliseconds = Math.round(now() - started);
      writeLine(`${request.method} ${pathOf(request.url)} ${status} ${milliseconds} ms`);
    });
  });
}

function pathOf(target: string | undefined): string {
  try {
    return new URL(target ?? '/', 'http://localhost').pathname;
  } catch {
    return '-';
  }
}
