// A route of the reference server: it answers the request and resolves true, or resolves false to
// let the next route (finally the static files) try.

import type { IncomingMessage, ServerResponse } from 'node:http';

export type Route = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => Promise<boolean>;
