// What one client may hold of the server: how many connections are open at once, how long a
// request's headers may take to arrive, and how long its whole body (an upload). A client that
// goes past a time limit gets 408 and loses its connection; connections past the cap are closed
// at once. Answers are not limited: a slow download or recognition goes on.

import type { ServerOptions } from 'node:http';

export interface ConnectionLimits {
  readonly maxConnections: number;
  readonly headerTimeoutMs: number;
  /** From the start of the request to the end of its body; at least the header timeout. */
  readonly bodyTimeoutMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  maxConnections: 512,
  headerTimeoutMs: 10_000,
  bodyTimeoutMs: 60_000,
};

/** The time limits as options of Node's HTTP server; the cap is set on the server itself. */
export function timeoutOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headerTimeoutMs,
    requestTimeout: limits.bodyTimeoutMs,
    // Node looks for overdue requests this often; by default only every 30 s.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, limits.headerTimeoutMs / 4)),
  };
}
