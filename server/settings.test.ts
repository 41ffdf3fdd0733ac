// The server process's environment: defaults and refusals.

import { describe, expect, it } from 'vitest';
import { readServerSettings } from './settings.ts';

describe('server settings', () => {
  it('listens on 127.0.0.1:8080 and serves dist/ unless told otherwise', () => {
    expect(readServerSettings({}, '/repo')).toEqual({
      host: '127.0.0.1',
      port: 8080,
      distFolder: '/repo/dist',
      apiOrigin: null,
    });
  });

  it('takes HOST and PORT from the environment', () => {
    const settings = readServerSettings({ HOST: '0.0.0.0', PORT: '9000' }, '/repo');
    expect([settings.host, settings.port]).toEqual(['0.0.0.0', 9000]);
  });

  it.each(['http', '80.5', '-1', '65536'])('refuses PORT=%s', (port) => {
    expect(() => readServerSettings({ PORT: port }, '/repo')).toThrow(/PORT/);
  });
});
