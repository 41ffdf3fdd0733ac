// Entry of the reference server: `tsx server/main.ts` serves the built app (dist/ by default) at
// http://127.0.0.1:8080/; the HOST and PORT environment variables choose others.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { consoleLog } from '../src/platform/debug-log.ts';
import { createAppServer, listen } from './app-server.ts';
import { appRoutes } from './routes.ts';
import { readServerSettings, type ServerSettings } from './settings.ts';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Serves the app with the given settings; resolves with the address once it listens. */
export async function startServer(settings: ServerSettings) {
  if (!existsSync(`${settings.distFolder}/index.html`)) {
    throw new Error(`No built app in ${settings.distFolder}; run "npm run build" first`);
  }
  const server = createAppServer({
    distFolder: settings.distFolder,
    routes: appRoutes(settings),
    connectOrigins: settings.apiOrigin ? [settings.apiOrigin] : [],
    log: consoleLog,
  });
  const address = await listen(server, settings.port, settings.host);
  return { server, address };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { address } = await startServer(readServerSettings(process.env, projectRoot));
  console.log(`Zelvan is being served at ${address}`);
}
