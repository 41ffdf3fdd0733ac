// The localStorage key-value store, on a stand-in Storage: what loads, how values keep their type,
// and what a refused write does.

import { describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './key-value-store.browser.ts';

/**
 * Backed by a Map, whose insertion order gives `key(index)` a stable numbering for the loop in
 * `load`. Tests reach into `items` to seed or inspect raw entries without going through the store.
 */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.items.size;
  }
  key(index: number) {
    // An index past the end gives null, as the Storage interface requires.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Thrown synchronously, before the map changes; `persist` catches it and turns it into a
    // rejected promise.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

describe('browser key-value store', () => {
  it('loads only its own keys and skips entries it cannot read', async () => {
    const storage = new FakeStorage();
    // Values are JSON, so the inner quotes belong to the stored text: `"dark"` decodes to a
    // string, a bare `true` to a boolean.
    storage.items.set('zelvan.theme_mode', '"dark"');
    storage.items.set('zelvan.upload_consent', 'true');
    // `JSON.parse` throws on this one, while the next parses to an object; `decode` answers
    // undefined for both, so neither key is loaded.
    storage.items.set('zelvan.user_name', 'not json');
    storage.items.set('zelvan.asr_mode', '{"x":1}');
    storage.items.set('theme_mode', '"light"');
    const store = await BrowserKeyValueStore.load(storage);
    expect(store.getString('theme_mode')).toBe('dark');
    expect(store.getBool('upload_consent')).toBe(true);
    expect(store.getString('user_name')).toBeUndefined();
    expect(store.getString('asr_mode')).toBeUndefined();
  });

  it('keeps a text and a truth value apart, and persists writes and removals', async () => {
    const storage = new FakeStorage();
    const store = await BrowserKeyValueStore.load(storage);
    await store.setString('user_name', 'true');
    await store.setBool('upload_consent', true);
    // The text is kept as `"true"` with quotes, so `getBool` finds a string and answers undefined
    // instead of converting it.
    expect([store.getString('user_name'), store.getBool('user_name')]).toEqual(['true', undefined]);
    expect([store.getBool('upload_consent'), store.getString('upload_consent')]).toEqual([
      true,
      undefined,
    ]);
    // A second store on the same storage sees only what was persisted, not the first one's memory.
    const reloaded = await BrowserKeyValueStore.load(storage);
    expect(reloaded.getString('user_name')).toBe('true');
    await reloaded.remove('user_name');
    expect(storage.items.has('zelvan.user_name')).toBe(false);
  });

  it('fails a refused write but already holds the value in memory', async () => {
    const storage = new FakeStorage();
    const store = await BrowserKeyValueStore.load(storage);
    // `change` updates the map before it calls `persist`, so the rejection leaves 'dark' in memory
    // and nothing in storage.
    storage.failWrites = true;
    await expect(store.setString('theme_mode', 'dark')).rejects.toThrow('full');
    expect(store.getString('theme_mode')).toBe('dark');
    expect(storage.items.size).toBe(0);
  });

  it("takes in another tab's changes of its own keys, and reloads a key on demand", async () => {
    const storage = new FakeStorage();
    storage.items.set('zelvan.user_name', '"Dilan"');
    const window = new EventTarget();
    const store = await BrowserKeyValueStore.load(storage, window);
    const heard: string[] = [];
    // Reading the store inside the listener shows that the copy is refreshed before listeners are
    // called.
    store.onChangeElsewhere((key) => heard.push(`${key}=${store.getString(key)}`));
    // The store reads only `key` and `storageArea` from the event, so a plain Event carrying those
    // two is enough.
    const announce = (key: string | null, storageArea: Storage = storage) =>
      window.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea }));
    storage.items.set('zelvan.user_name', '"Rojda"');
    announce('zelvan.user_name');
    // Neither this key without the prefix nor the next event from a different storage area may
    // reach the listener.
    announce('theme_mode');
    announce('zelvan.user_name', new FakeStorage());
    storage.items.delete('zelvan.user_name');
    // A null key stands for a cleared storage: each key in memory is reloaded, here only
    // `user_name`, which is now gone and is heard as undefined.
    announce(null);
    expect(heard).toEqual(['user_name=Rojda', 'user_name=undefined']);
    // No event follows this write, so the copy stays behind until `reload`.
    storage.items.set('zelvan.theme_mode', '"dark"');
    expect(store.getString('theme_mode')).toBeUndefined();
    store.reload('theme_mode');
    expect(store.getString('theme_mode')).toBe('dark');
  });

  it('fails to load when the browser refuses storage', async () => {
    // An explicit undefined makes the default parameter apply, so this case needs an environment
    // where `globalThis.localStorage` is missing too.
    await expect(BrowserKeyValueStore.load(undefined as unknown as Storage)).rejects.toThrow(
      'localStorage is not available',
    );
  });
});
