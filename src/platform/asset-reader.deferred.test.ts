// The deferred asset reader loads its implementation once, on the first read, and again after a
// failed load.

import { describe, expect, it } from 'vitest';
import { DeferredAssetReader } from './asset-reader.deferred.ts';
import { MemoryAssetReader } from './asset-reader.memory.ts';

describe('DeferredAssetReader', () => {
  it('loads nothing until a read, then once for every read; a failed load is tried again', async () => {
    let loads = 0;
    // The first load sees 1 and throws; the decrement leaves 0, so the next load succeeds.
    let failures = 1;
    const assets = new DeferredAssetReader(async () => {
      loads += 1;
      if (failures-- > 0) throw new Error('part not loaded');
      return new MemoryAssetReader({ 'assets/a.txt': 'ava', 'assets/b.bin': new Uint8Array([7]) });
    });
    expect(loads).toBe(0);
    await expect(assets.readText('assets/a.txt')).rejects.toThrow('part not loaded');
    // Both reads start before the second load has settled, so they have to share it rather than
    // start one each.
    const [text, bytes] = await Promise.all([
      assets.readText('assets/a.txt'),
      assets.readBytes('assets/b.bin'),
    ]);
    expect([text, [...bytes]]).toEqual(['ava', [7]]);
    // One failed load plus one shared by both reads; separate loads would make it 3.
    expect(loads).toBe(2);
  });
});
