// The server process's environment: defaults and refusals.

import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings.ts';

// Passes plain objects in place of the process environment and a made-up project root, so the
// results don't depend on the machine's own variables. Accepted input is compared with the parsed
// settings; refused input only has to throw a message that names the variable at fault.
describe('server settings', () => {
  it('listens on 127.0.0.1:8080 and serves dist/ unless told otherwise', () => {
    expect(readServerSettings({}, '/repo')).toEqual({
      host: '127.0.0.1',
      port: 8080,
      distFolder: '/repo/dist',
      apiOrigin: null,
      limits: { maxConnections: 512, headerTimeoutMs: 10_000, bodyTimeoutMs: 60_000 },
    });
  });

  it('takes the connection limits from the environment', () => {
    const env = {
      ZELVAN_MAX_CONNECTIONS: '64',
      ZELVAN_HEADER_TIMEOUT: '5',
      ZELVAN_BODY_TIMEOUT: '30',
    };
    expect(readServerSettings(env, '/repo').limits).toEqual({
      maxConnections: 64,
      headerTimeoutMs: 5000,
      bodyTimeoutMs: 30_000,
    });
  });

  // The last case sets the body timeout alone: its 5 s is below the header timeout's default of 10
  // s, so the comparison between the two refuses it.
  it.each([
    [{ ZELVAN_MAX_CONNECTIONS: '0' }, /ZELVAN_MAX_CONNECTIONS/],
    [{ ZELVAN_HEADER_TIMEOUT: '2.5' }, /ZELVAN_HEADER_TIMEOUT/],
    [{ ZELVAN_BODY_TIMEOUT: '5' }, /ZELVAN_BODY_TIMEOUT must be at least/],
  ])('refuses %o', (env, message) => {
    expect(() => readServerSettings(env, '/repo')).toThrow(message);
  });

  it('takes HOST and PORT from the environment', () => {
    const settings = readServerSettings({ HOST: '0.0.0.0', PORT: '9000' }, '/repo');
    expect([settings.host, settings.port]).toEqual(['0.0.0.0', 9000]);
  });

  // Number('http') is NaN and 80.5 is not an integer; -1 and 65536 lie just outside the accepted
  // range.
  it.each(['http', '80.5', '-1', '65536'])('refuses PORT=%s', (port) => {
    expect(() => readServerSettings({ PORT: port }, '/repo')).toThrow(/PORT/);
  });
});
