// Entry of the reference server: `tsx server/main.ts` serves the built app (dist/ by default) at
// http://127.0.0.1:8080/; the HOST and PORT environment variables choose others.

import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { consoleLog } from '../src/platform/debug-log.ts';
import { createAppServer, listen } from './app-server.ts';
import { appRoutes } from './routes.ts';
import { readServerSettings, type ServerSettings } from './settings.ts';
import { logRequests } from './transcription/request-log.ts';
import { startSpeechService } from './transcription/speech-service.ts';
import {
  defaultSpeechSettings,
  readSpeechSettings,
  type SpeechSettings,
} from './transcription/speech-settings.ts';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Serves the app with the given settings; resolves with the address once it listens. Without
 * speech settings there is no model: transcription answers 503 and the model download 404.
 * Closing the server ends its recognition processes.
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
    routes: [...speech.routes, ...appRoutes(settings)],
    connectOrigins: settings.apiOrigin ? [settings.apiOrigin] : [],
    log: consoleLog,
  });
  logRequests(server, (line) => console.log(line));
  server.on('close', () => void speech.dispose());
  const address = await listen(server, settings.port, settings.host).catch(async (error) => {
    await speech.dispose();
    throw error;
  });
  return { server, address };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { address } = await startServer(
    readServerSettings(process.env, projectRoot),
    readSpeechSettings(process.env, projectRoot),
  );
  console.log(`Zelvan is being served at ${address}`);
}
