// Sends the transcription route's answers: JSON, never cached, and when the request body has not
// been read, without leaving the client stuck writing it.

import type { IncomingMessage, ServerResponse } from 'node:http';

/** How much of an unread body is read and dropped so the client can see the answer. */
const DISCARD_LIMIT_BYTES = 16 * 1024 * 1024;

export function sendJson(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  const unread = !request.complete;
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...(unread ? { Connection: 'close' } : {}),
    ...headers,
  });
  response.end(text);
  if (unread) discardBody(request);
}

// A client that is still sending usually reads the answer only once its body is out; cutting the
// connection at once would turn a 413 into a connection error. The rest is read and dropped, up
// to a bound, after which the connection is cut anyway.
function discardBody(request: IncomingMessage): void {
  let discarded = 0;
  request.on('data', (chunk: Buffer) => {
    discarded += chunk.byteLength;
    if (discarded > DISCARD_LIMIT_BYTES) request.socket.destroy();
  });
  request.resume();
}
