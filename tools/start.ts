// `npm start`: builds the app when dist/ is missing or older than its sources, then serves it with
// the reference server (http://127.0.0.1:8080/ unless HOST or PORT say otherwise).

import { build } from 'vite';
import { projectRoot, startServer, stopProcessOnSignals } from '../server/main.ts';
import { readServerSettings } from '../server/settings.ts';
import { readSpeechSettings } from '../server/transcription/speech-settings.ts';
import { errorMessage } from '../src/platform/debug-log.ts';
import { buildIsStale } from './build-freshness.ts';
import { withTestModelWhenNone } from './whisper-model/speech-settings-with-test-model.ts';

const settings = readServerSettings(process.env, projectRoot);
// Without ZELVAN_WHISPER_MODEL the tiny test model stands in, so dictation works on any machine.
const speech = await withTestModelWhenNone(readSpeechSettings(process.env, projectRoot));

if (buildIsStale(projectRoot, settings.distFolder)) {
  console.log('Building the app…');
  await build({
    root: projectRoot,
    configFile: `${projectRoot}/vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: settings.distFolder, emptyOutDir: true },
  });
}

try {
  const { address, stops } = await startServer(settings, speech);
  stopProcessOnSignals(stops);
  console.log(`Zelvan is running at ${address}`);
  console.log('Open that address in a browser; press Ctrl+C to stop.');
} catch (error) {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    inUse
      ? `Port ${settings.port} on ${settings.host} is in use; choose another with PORT=…`
      : `The server did not start: ${errorMessage(error)}`,
  );
  process.exitCode = 1;
}
