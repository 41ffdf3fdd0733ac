// The reference server: security headers on every answer, then the routes in order (the
// transcription and model routes), then the built app's static files.

import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type DebugLog, describeError } from '../src/platform/debug-log.ts';
import {
  type ConnectionLimits,
  defaultConnectionLimits,
  timeoutOptions,
} from './connection-limits.ts';
import { checkRequestPath } from './request-path.ts';
import type { Route } from './route.ts';
import {
  applyHeaders,
  contentSecurityPolicy,
  isSpeechRuntimeScript,
  securityHeaders,
} from './security-headers.ts';
import { staticFiles } from './static-files.ts';
import { answerUnsatisfiableRange } from './unsatisfiable-range.ts';

export interface AppServerOptions {
  /** The build folder to serve. */
  readonly distFolder: string;
  readonly routes?: readonly Route[];
  /** Other origins the page may connect to, for the content security policy. */
  readonly connectOrigins?: readonly string[];
  readonly limits?: ConnectionLimits;
  readonly log: DebugLog;
}

export function createAppServer(options: AppServerOptions): Server {
  const headers = securityHeaders(options.connectOrigins);
  const speechRuntimePolicy = contentSecurityPolicy(options.connectOrigins, true);
  const files = staticFiles(options.distFolder);
  const routes = options.routes ?? [];
  const limits = options.limits ?? defaultConnectionLimits;

  const server = createServer(timeoutOptions(limits), async (request, response) => {
    applyHeaders(response, headers);
    const checked = checkRequestPath(request.url);
    if (!checked.ok) return sendText(response, 400, 'Bad request path');
    if (isSpeechRuntimeScript(checked.url.pathname)) {
      response.setHeader('Content-Security-Policy', speechRuntimePolicy);
    }
    try {
      for (const route of routes) {
        if (await route(request, response, checked.url)) return;
      }
    } catch (error) {
      options.log.log(
        `Request failed: ${request.method} ${checked.url.pathname}: ${describeError(error)}`,
      );
      if (!response.headersSent) return sendText(response, 500, 'Internal error');
      response.destroy();
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      return sendText(response, 405, 'Method not allowed');
    }
    files(request, response, (error) => {
      if (error === undefined) return sendText(response, 404, 'Not found');
      if (answerUnsatisfiableRange(response, error)) return;
      // Found at first, then unreadable: gone in between (404) or failing to read (500).
      options.log.log(`File not sent: ${checked.url.pathname}: ${describeError(error)}`);
      if (response.headersSent) return response.destroy();
      const status = (error as { status?: number }).status === 404 ? 404 : 500;
      sendText(response, status, status === 404 ? 'Not found' : 'Internal error');
    });
  });
  server.maxConnections = limits.maxConnections;
  return server;
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/** Starts listening; resolves with the address to open, e.g. "http://127.0.0.1:8080/". */
export function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve(`http://${shownHost}:${address.port}/`);
    });
  });
}

/**
 * Stops taking connections and closes the idle ones; those with a request under way close as soon
 * as its answer is out. The returned function waits for them up to `graceMs`, then cuts the rest.
 */
export function stopTaking(server: Server): (graceMs: number) => Promise<void> {
  const closed = new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
  });
  closed.catch(() => {}); // seen by whoever waits for it
  // A kept-alive connection would otherwise stay open for its idle timeout after its answer.
  const closeIdle = setInterval(() => server.closeIdleConnections(), 50).unref();
  server.closeIdleConnections();
  const done = () => clearInterval(closeIdle);
  closed.then(done, done);
  return async (graceMs) => {
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    try {
      await closed;
    } finally {
      clearTimeout(cut);
      done();
    }
  };
}

/**
 * Stops taking connections and closes the idle ones; requests under way may finish for `graceMs`,
 * then their connections are cut.
 */
export function close(server: Server, graceMs = 0): Promise<void> {
  return stopTaking(server)(graceMs);
}
