// Serves a built app for the browser tests with the reference server: the build folder from
// E2E_DIST (default dist/) on 127.0.0.1, port E2E_PORT (default 4173).

import { resolve } from 'node:path';
import { startServer } from '../../server/main.ts';
import { readServerSettings } from '../../server/settings.ts';
import { e2ePort, projectRoot } from './env.ts';

const settings = readServerSettings({}, projectRoot);
const { address } = await startServer({
  ...settings,
  port: e2ePort,
  distFolder: resolve(projectRoot, process.env.E2E_DIST ?? 'dist'),
});
console.log(`Serving ${process.env.E2E_DIST ?? 'dist'} for the browser tests at ${address}`);
