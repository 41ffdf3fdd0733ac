// The deferred file system loads its implementation once, on first use, and only when it is used.

import { describe, expect, it } from 'vitest';
import { DeferredFileSystem } from './files.deferred.ts';
import { MemoryFileSystem } from './files.memory.ts';

/**
 * `loads` collects each file system that was really built, so its length counts the successful
 * loads and its first element lets a test look behind the deferred wrapper.
 */
function deferred(failFirst = false) {
  const loads: MemoryFileSystem[] = [];
  let failures = failFirst ? 1 : 0;
  const files = new DeferredFileSystem(async () => {
    // The comparison uses the value before the decrement: with failFirst the first load sees 1 and
    // throws, the second sees 0 and succeeds. The throw comes before the push, so a failed load
    // leaves no trace in `loads`.
    if (failures-- > 0) throw new Error('part not loaded');
    const real = new MemoryFileSystem();
    loads.push(real);
    return real;
  });
  return { files, loads };
}

describe('DeferredFileSystem', () => {
  it('loads nothing until a call, then loads once and passes every call through', async () => {
    const { files, loads } = deferred();
    expect(loads).toEqual([]);
    await files.createFolder('/support');
    await files.writeBytes('/support/a.bin', new Uint8Array([1, 2, 3]));
    const writer = await files.openWrite('/support/b.bin');
    await writer.append(new Uint8Array([4]));
    await writer.close();
    await files.rename('/support/b.bin', '/support/c.bin');
    expect(await files.exists('/support/a.bin')).toBe(true);
    expect(await files.length('/support/a.bin')).toBe(3);
    expect([...(await files.readBytes('/support/c.bin'))]).toEqual([4]);
    expect(await (await files.readBlob('/support/a.bin')).arrayBuffer()).toHaveProperty(
      'byteLength',
      3,
    );
    expect((await files.list('/support')).map((entry) => entry.name).sort()).toEqual([
      'a.bin',
      'c.bin',
    ]);
    await files.delete('/support/a.bin');
    // Asks the loaded file system directly, which shows that the deletion reached it and was not
    // merely answered by the wrapper.
    expect(await loads[0]?.exists('/support/a.bin')).toBe(false);
    expect(loads).toHaveLength(1);
  });

  // A failed load must not be kept as the shared result, or each later call would fail with it.
  // The second call loads again and answers false, since the new file system has no "/a".
  it('fails the call whose load failed and loads again on the next', async () => {
    const { files, loads } = deferred(true);
    await expect(files.exists('/a')).rejects.toThrow('part not loaded');
    expect(await files.exists('/a')).toBe(false);
    expect(loads).toHaveLength(1);
  });
});
