// The server's own routes, tried in order before the static files. The transcription and model
// routes add themselves here, built from the server's settings.

import type { Route } from './route.ts';
import type { ServerSettings } from './settings.ts';

export function appRoutes(_settings: ServerSettings): Route[] {
  return [];
}
