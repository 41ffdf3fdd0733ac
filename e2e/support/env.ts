// The browser tests' environment: which build to serve and where. Several people can run the
// tests at once, each with their own build folder (E2E_DIST) and port (E2E_PORT).

import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));
export const e2ePort = Number(process.env.E2E_PORT ?? 4173);
export const e2eDist = process.env.E2E_DIST ?? 'dist';
export const e2eBaseUrl = `http://127.0.0.1:${e2ePort}`;
