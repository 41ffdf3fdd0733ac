// A tab whose build is gone reloads into the new one once, after the app has ended.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { failedImportEvent, reloadWhenBuildIsGone } from './stale-build.ts';

/**
 * Stands for one page load. The event target, step list and log are new on each call while the
 * session comes from the caller, so two calls with one session act as the same tab before and
 * after its reload. Both callbacks write to one list, which is how the tests see their order.
 */
function tab(
  session: Pick<Storage, 'getItem' | 'setItem'>,
  build = '/static/index-A.js',
  online = true,
) {
  const events = new EventTarget();
  const steps: string[] = [];
  const log = new MemoryLog();
  const stop = reloadWhenBuildIsGone({
    events,
    session,
    build,
    endApp: () => steps.push('end app'),
    reload: () => steps.push('reload'),
    online: () => online,
    log,
  });
  const fail = (file: string) => {
    // The event has to be cancelable: otherwise defaultPrevented would stay false even if the
    // listener called preventDefault, and the check that the import still fails would prove
    // nothing.
    const event = Object.assign(new Event(failedImportEvent, { cancelable: true }), {
      payload: new TypeError(`Failed to fetch dynamically imported module: ${file}`),
    });
    events.dispatchEvent(event);
    return event;
  };
  return { steps, log, stop, fail };
}

function memorySession(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return {
    // As in web storage, a missing key answers null, which equals no build string, so the first
    // failure in a new session may reload.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => values.set(key, value),
  };
}

describe('reloading when a part of the build is gone', () => {
  it('ends the app before it reloads, and lets the import fail', () => {
    const { steps, log, fail } = tab(memorySession());
    expect(fail('/static/history-screen-A.js').defaultPrevented).toBe(false);
    expect(steps).toEqual(['end app', 'reload']);
    expect(log.lines).toEqual([
      'Part of the app not loaded, loading the new release: TypeError: Failed to fetch dynamically imported module: /static/history-screen-A.js',
    ]);
  });

  it('does not reload without a network, where the new release could not load either', () => {
    const session = memorySession();
    // The network is asked before the session is read, so this failure leaves no mark for the
    // build.
    const offline = tab(session, '/static/index-A.js', false);
    offline.fail('/static/profile-screen-A.js');
    expect(offline.steps).toEqual([]);
    expect(offline.log.lines).toEqual([
      'Part of the app not loaded while offline: TypeError: Failed to fetch dynamically imported module: /static/profile-screen-A.js',
    ]);
    // The reload it did not spend is still there once the network is back.
    const back = tab(session);
    back.fail('/static/profile-screen-A.js');
    expect(back.steps).toEqual(['end app', 'reload']);
  });

  it('reloads once per build, in this tab and in the tab it reloads into', () => {
    const session = memorySession();
    const first = tab(session);
    first.fail('/static/voice-screen-A.js');
    // The first failure stored /static/index-A.js in the session; the second finds its own build
    // there and is only logged, so the list keeps two steps.
    first.fail('/static/voice-screen-A.js');
    expect(first.steps).toEqual(['end app', 'reload']);
    // The same build again after the reload: the file stays missing, the failure stays.
    const again = tab(session);
    again.fail('/static/voice-screen-A.js');
    expect(again.steps).toEqual([]);
    expect(again.log.lines).toEqual([
      'Part of the app not loaded: TypeError: Failed to fetch dynamically imported module: /static/voice-screen-A.js',
    ]);
    // A newer build may reload once in its turn.
    const newer = tab(session, '/static/index-B.js');
    // The session still holds index-A.js, which differs from index-B.js, so this counts as a first
    // failure and overwrites the mark.
    newer.fail('/static/voice-screen-B.js');
    expect(newer.steps).toEqual(['end app', 'reload']);
  });

  it('does not reload when the session cannot record it', () => {
    const { steps, log, fail } = tab({
      // A read that throws is treated as a reload already spent, so neither callback runs and the
      // single log line is the plain failure.
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {},
    });
    fail('/static/licences-screen-A.js');
    expect(steps).toEqual([]);
    expect(log.lines).toHaveLength(1);
  });

  it('stops listening when told', () => {
    const { steps, stop, fail } = tab(memorySession());
    stop();
    fail('/static/profile-screen-A.js');
    expect(steps).toEqual([]);
  });
});
