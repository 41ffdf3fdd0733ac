// The browser tests' environment: which build to serve and where. Several people can run the
// tests at once, each with their own build folder (E2E_DIST) and port (E2E_PORT).

import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);
export const e2eDist = process.env.E2E_DIST ?? 'dist';
export const e2eBaseUrl = `http://127.0.0.1:${e2ePort}`;

/** Debian's Chromium by default; test tools cannot download browsers here. */
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Keep Chromium from reaching out to the network on its own; this machine's network is closed. */
export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Launch options for a Chromium whose microphone plays the given WAV file. */
export function fakeMicrophoneLaunch(wavFile: string) {
  return {
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wavFile}`,
    ],
  };
}
