// `npm start`: builds the app when dist/ is missing or older than its sources, then serves it with
// the reference server (http://127.0.0.1:8080/ unless HOST or PORT say otherwise).

import { build } from 'vite';
import { projectRoot, startServer } from '../server/main.ts';
import { readServerSettings } from '../server/settings.ts';
import { buildIsStale } from './build-freshness.ts';

const settings = readServerSettings(process.env, projectRoot);

if (buildIsStale(projectRoot, settings.distFolder)) {
  console.log('Building the app…');
  await build({
    root: projectRoot,
    configFile: `${projectRoot}/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: settings.distFolder, emptyOutDir: true },
  });
}

const { address } = await startServer(settings);
console.log(`Zelvan is running at ${address}`);
console.log('Open that address in a browser; press Ctrl+C to stop.');
