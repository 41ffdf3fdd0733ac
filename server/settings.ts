// Settings of the reference server process, from its environment: where to listen and which build
// folder to serve. They belong to the server, not to the app.

import { resolve } from 'node:path';
import { type ConnectionLimits, defaultConnectionLimits } from './connection-limits.ts';
import { count } from './transcription/speech-settings.ts';

export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** The built app (the output of `vite build`). */
  readonly distFolder: string;
  /** Another origin the app may connect to (the maker's server of a release build), if any. */
  readonly apiOrigin: string | null;
  readonly limits: ConnectionLimits;
}

export const defaultHost = '127.0.0.1';
export const defaultPort = 8080;

export function readServerSettings(
  env: Readonly<Record<string, string | undefined>>,
  projectRoot: string,
): ServerSettings {
  return {
    host: env.HOST?.trim() || defaultHost,
    port: parsePort(env.PORT),
    distFolder: resolve(projectRoot, env.DIST_DIR?.trim() || 'dist'),
    apiOrigin: parseApiOrigin(env.ZELVAN_API_BASE_URL),
    limits: readLimits(env),
  };
}

function readLimits(env: Readonly<Record<string, string | undefined>>): ConnectionLimits {
  const defaults = defaultConnectionLimits;
  const headerSeconds = count(env, 'ZELVAN_HEADER_TIMEOUT', defaults.headerTimeoutMs / 1000);
  const bodySeconds = count(env, 'ZELVAN_BODY_TIMEOUT', defaults.bodyTimeoutMs / 1000);
  if (bodySeconds < headerSeconds) {
    throw new Error('ZELVAN_BODY_TIMEOUT must be at least ZELVAN_HEADER_TIMEOUT');
  }
  return {
    maxConnections: count(env, 'ZELVAN_MAX_CONNECTIONS', defaults.maxConnections),
    headerTimeoutMs: headerSeconds * 1000,
    bodyTimeoutMs: bodySeconds * 1000,
  };
}

function parsePort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function parseApiOrigin(text: string | undefined): string | null {
  if (!text?.trim()) return null;
  try {
    return new URL(text).origin;
  } catch {
    throw new Error(`ZELVAN_API_BASE_URL is not a URL: ${text}`);
  }
}
