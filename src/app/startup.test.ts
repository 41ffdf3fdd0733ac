// @vitest-environment happy-dom
// Start-up: the version text, and the plain message instead of a blank page when the stored
// preferences cannot be loaded.

import { afterEach, describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { startupFailureStrings } from './first-screen-strings.ts';
import { startApp } from './startup.ts';
import { setVersionText, versionText } from './version-text.ts';

// Each case runs `startApp` against a store loader that rejects, so control takes the failure
// branch and resolves with null before a platform is made. `start` returns at once with the
// promise still pending, and a case awaits it before it looks at the container, the log or the
// recorded loads. The version text outlives a case because it is module state, so it is cleared
// here along with the page.
afterEach(() => {
  document.body.replaceChildren();
  setVersionText('');
});

/** Start-up on a browser whose storage is refused, so it ends before building the root. */
function start(options: { readVersion?: () => { versionName: string; buildNumber: string } }) {
  const container = document.createElement('div');
  document.body.append(container);
  const log = new MemoryLog();
  const loads: string[] = [];
  const started = startApp({
    container,
    log,
    readVersion: options.readVersion ?? (() => ({ versionName: '1.0.0', buildNumber: '1' })),
    // The call is recorded before the throw, so `loads` shows that start-up got this far although
    // loading fails.
    loadKeyValueStore: async () => {
      loads.push('load');
      throw new DOMException('The user denied storage', 'SecurityError');
    },
    // `startApp` calls this outside its try blocks, so reaching it would reject `started` and fail
    // the case.
    createPlatform: () => {
      throw new Error('not reached: the store did not load');
    },
  });
  return { container, log, loads, started };
}

describe('start-up', () => {
  it('shows a full-screen Kurmanji message and logs one line when preferences do not load', async () => {
    const { container, log, started } = start({});
    expect(await started).toBeNull();
    const alert = container.querySelector('[role="alert"]');
    expect(alert?.querySelector('h1')?.textContent).toBe(startupFailureStrings.title);
    expect(alert?.querySelector('p')?.textContent).toBe(startupFailureStrings.message);
    // The whole log is compared, so a further line, such as one saying the message could not be
    // shown, fails too.
    expect(log.lines).toEqual(['Preferences did not load: SecurityError: The user denied storage']);
  });

  // An empty build number keeps its parentheses. The failing read expects an empty text, which
  // holds only because the case before it was cleared away.
  it.each([
    ['a version and build number', () => ({ versionName: '1.0.0', buildNumber: '1' }), '1.0.0 (1)'],
    ['no build number', () => ({ versionName: '1.0.0', buildNumber: '' }), '1.0.0 ()'],
    [
      'a version read that fails',
      () => {
        throw new Error('no package information');
      },
      '',
    ],
  ])(
    'sets the version text from %s and goes on to load the preferences',
    async (_case, readVersion, text) => {
      const { loads, started } = start({ readVersion });
      await started;
      expect(versionText()).toBe(text);
      expect(loads).toEqual(['load']);
    },
  );
});
