// The offline claim follows the probe: false until it says ready, and again after each change.

import { describe, expect, it } from 'vitest';
import type { OfflineProbe } from '../platform/offline-probe.ts';
import { OfflineReadiness } from './offline-readiness.ts';

/**
 * Each `isReady` call takes the next answer from the list; once the list is empty the answer is
 * false.
 */
function probeWith(answers: boolean[]) {
  let change = () => {};
  let stopped = false;
  const probe: OfflineProbe = {
    isReady: () => Promise.resolve(answers.shift() ?? false),
    onChange: (listener) => {
      change = listener;
      return () => {
        stopped = true;
      };
    },
  };
  // `change` is wrapped so that it calls the listener registered later; returning the variable
  // itself would hand out the initial no-op.
  return { probe, change: () => change(), stopped: () => stopped };
}

/**
 * A zero timer fires after the queued microtasks, by which time a refresh has its answer and has
 * notified.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('offline readiness', () => {
  it('is false until the probe says ready, and follows later changes with one notification each', async () => {
    // The constructor takes the first false, which changes nothing. The three changes then take
    // true (one notification), true again (none) and false (a second).
    const { probe, change } = probeWith([false, true, true, false]);
    const readiness = new OfflineReadiness(probe);
    let notifications = 0;
    readiness.addListener(() => notifications++);
    expect(readiness.ready).toBe(false);
    await settled();
    expect(readiness.ready).toBe(false);
    change();
    await settled();
    expect([readiness.ready, notifications]).toEqual([true, 1]);
    change();
    await settled();
    expect(notifications).toBe(1);
    change();
    await settled();
    expect([readiness.ready, notifications]).toEqual([false, 2]);
  });

  it('stops listening when disposed and ignores an answer that comes after', async () => {
    const { probe, stopped } = probeWith([true]);
    const readiness = new OfflineReadiness(probe);
    // Disposes while the first answer, true, is still on its way; the refresh sees this when it
    // resumes and leaves `ready` alone.
    readiness.dispose();
    await settled();
    expect(stopped()).toBe(true);
    expect(readiness.ready).toBe(false);
  });
});
