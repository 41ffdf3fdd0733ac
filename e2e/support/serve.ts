// Serves a built app for the browser tests with the reference server: the build folder from
// E2E_DIST (default dist/) on 127.0.0.1, port E2E_PORT (default 4173). Speech goes through the
// tiny test model, which recognises TEST_MODEL_TEXT in anything.

import { resolve } from 'node:path';
import { startServer, stopProcessOnSignals } from '../../server/main.ts';
import { readServerSettings } from '../../server/settings.ts';
import { defaultSpeechSettings } from '../../server/transcription/speech-settings.ts';
import { withTestModelWhenNone } from '../../tools/whisper-model/speech-settings-with-test-model.ts';
import { e2ePort, projectRoot } from './env.ts';

const settings = readServerSettings({}, projectRoot);
const speech = await withTestModelWhenNone(defaultSpeechSettings());
const { address, stops } = await startServer(
  {
    ...settings,
    port: e2ePort,
    distFolder: resolve(projectRoot, process.env.E2E_DIST ?? 'dist'),
  },
  // Every browser test comes from 127.0.0.1: one client, as far as the rate limit can tell.
  { ...speech, rateLimit: { requests: 100_000, windowSeconds: 60 } },
);
stopProcessOnSignals(stops);
console.log(`Serving ${process.env.E2E_DIST ?? 'dist'} for the browser tests at ${address}`);
