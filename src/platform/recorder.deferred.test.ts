// The deferred recorder loads its implementation once, on first use, and only when it is used.

import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './files.memory.ts';
import { DeferredRecorder } from './recorder.deferred.ts';
import { MemoryRecorder } from './recorder.memory.ts';
import { recordingSettings } from './recorder.ts';

/**
 * Only loads that succeed end up in `loads`, because a failing one throws before the push; its
 * length therefore counts the recorders actually made.
 */
function deferred(failFirst = false) {
  const loads: MemoryRecorder[] = [];
  let failures = failFirst ? 1 : 0;
  const recorder = new DeferredRecorder(async () => {
    // With `failFirst` the first load compares 1 > 0 and throws, leaving 0; the second compares 0
    // > 0 and goes on, and later loads only take the counter further below zero.
    if (failures-- > 0) throw new Error('part not loaded');
    const real = new MemoryRecorder(new MemoryFileSystem());
    loads.push(real);
    return real;
  });
  return { recorder, loads };
}

describe('DeferredRecorder', () => {
  it('loads the recorder once and passes every call to it', async () => {
    const { recorder, loads } = deferred();
    expect(await recorder.hasPermission()).toBe(true);
    const onBlock = () => {};
    await recorder.start('/tmp/a.wav', recordingSettings, onBlock);
    expect(loads[0]?.recording).toBe(true);
    // The level meter's listener reaches the real recorder.
    expect(loads[0]?.onBlock).toBe(onBlock);
    await recorder.dispose();
    // Three calls went through the deferred recorder, yet they shared one loaded instance.
    expect(loads).toHaveLength(1);
    expect(loads[0]?.disposed).toBe(true);
  });

  it('loads nothing to release a recorder that was never used', async () => {
    const { recorder, loads } = deferred();
    await recorder.dispose();
    expect(loads).toEqual([]);
  });

  it('fails the call whose load failed and loads again on the next', async () => {
    const { recorder, loads } = deferred(true);
    await expect(recorder.hasPermission()).rejects.toThrow('part not loaded');
    // This passes only if the failed load is forgotten: a kept rejected promise would fail this
    // call with the same error.
    expect(await recorder.hasPermission()).toBe(true);
    expect(loads).toHaveLength(1);
  });
});
