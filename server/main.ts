// Entry of the reference server: `npm run serve` serves the built app (dist/ by default) at
// http://127.0.0.1:8080/; the HOST and PORT environment variables choose others.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { consoleLog } from '../src/platform/debug-log.ts';
import { createAppServer, listen, stopTaking } from './app-server.ts';
import { readServerSettings, type ServerSettings } from './settings.ts';
import { StopList } from './stop-list.ts';
import { stopOnSignals } from './stop-on-signals.ts';
import { logRequests } from './transcription/request-log.ts';
import { startSpeechService } from './transcription/speech-service.ts';
import {
  defaultSpeechSettings,
  readSpeechSettings,
  type SpeechSettings,
} from './transcription/speech-settings.ts';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** How long recognitions under way may go on after a stop began; then they are answered 503. */
const STOP_GRACE_MS = 2000;

/** How long the other requests under way (downloads) may go on after that. */
const CUT_AFTER_MS = 1000;

/**
 * Serves the app with the given settings; resolves with the address once it listens. Without
 * speech settings there is no model: transcription answers 503 and the model download 404.
 * `stops.stop()` ends it: it stops taking connections, answers every recording it holds (what
 * cannot finish within the grace time gets 503 with Retry-After), then closes the connections
 * once their answers are out, ends the recognition processes, then whatever was added to `stops`
 * afterwards.
 */
export async function startServer(
  settings: ServerSettings,
  speechSettings: SpeechSettings = defaultSpeechSettings(),
) {
  if (!existsSync(`${settings.distFolder}/index.html`)) {
    throw new Error(`No built app in ${settings.distFolder}; run "npm run build" first`);
  }
  const speech = startSpeechService(speechSettings, undefined, (line) => console.log(line));
  const server = createAppServer({
    distFolder: settings.distFolder,
    routes: speech.routes,
    connectOrigins: settings.apiOrigin ? [settings.apiOrigin] : [],
    limits: settings.limits,
    log: consoleLog,
  });
  logRequests(server, (line) => console.log(line));
  const stops = new StopList({ log: consoleLog });
  let closeConnections: ((graceMs: number) => Promise<void>) | null = null;
  stops.add('new connections', () => {
    if (server.listening) closeConnections = stopTaking(server);
  });
  stops.add('the recordings held', () => speech.stop(STOP_GRACE_MS));
  stops.add('the HTTP server', () => closeConnections?.(CUT_AFTER_MS));
  stops.add('the recognition processes', () => speech.dispose());
  const address = await listen(server, settings.port, settings.host).catch(async (error) => {
    await stops.stop();
    throw error;
  });
  return { server, address, stops, stop: () => stops.stop() };
}

/** Stops the server, and then the process, on SIGTERM or SIGINT. */
export function stopProcessOnSignals(stops: StopList): void {
  stopOnSignals({ stops, log: consoleLog, exit: (code) => process.exit(code) });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { address, stops } = await startServer(
    readServerSettings(process.env, projectRoot),
    readSpeechSettings(process.env, projectRoot),
  );
  stopProcessOnSignals(stops);
  console.log(`Zelvan is being served at ${address}`);
}
