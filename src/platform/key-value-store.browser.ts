// The key-value store on the browser's localStorage. Keys carry a prefix so that the app's
// preferences never mix with anything else on the origin; values are stored as JSON so that a text
// and a truth value stay apart. The browser tells every other tab of the origin about a change
// through the window's storage event, which is how changes made elsewhere reach this copy.

import { InMemoryKeyValues, type KeyValueStore, type StoredValue } from './key-value-store.ts';

/** What every key of ours starts with in localStorage. */
export const storageKeyPrefix = 'zelvan.';

export class BrowserKeyValueStore extends InMemoryKeyValues {
  private constructor(
    private readonly storage: Storage,
    initial: Iterable<[string, StoredValue]>,
    events: EventTarget | undefined,
  ) {
    super(initial);
    events?.addEventListener('storage', (event) => {
      const { key, storageArea } = event as StorageEvent;
      if (storageArea !== this.storage) return;
      // A key of null: the whole storage was cleared.
      if (key === null) this.changedElsewhere([...this.values.keys()]);
      else if (key.startsWith(storageKeyPrefix)) {
        this.changedElsewhere([key.slice(storageKeyPrefix.length)]);
      }
    });
  }

  /**
   * Reads every key of ours; fails when the browser refuses storage (private modes, policies).
   * `events` is where the browser announces other tabs' changes: the window.
   */
  static async load(
    storage: Storage = globalThis.localStorage,
    events: EventTarget | undefined = typeof window === 'undefined' ? undefined : window,
  ): Promise<KeyValueStore> {
    if (!storage) throw new Error('localStorage is not available');
    const initial: [string, StoredValue][] = [];
    for (let index = 0; index < storage.length; index++) {
      const storedKey = storage.key(index);
      if (storedKey === null || !storedKey.startsWith(storageKeyPrefix)) continue;
      const value = decode(storage.getItem(storedKey));
      if (value !== undefined) initial.push([storedKey.slice(storageKeyPrefix.length), value]);
    }
    return new BrowserKeyValueStore(storage, initial, events);
  }

  protected readKept(key: string): StoredValue | undefined {
    return decode(this.storage.getItem(storageKeyPrefix + key));
  }

  protected persist(key: string, value: StoredValue | undefined): Promise<void> {
    // localStorage writes synchronously, so persisting in call order keeps "last call wins".
    try {
      if (value === undefined) this.storage.removeItem(storageKeyPrefix + key);
      else this.storage.setItem(storageKeyPrefix + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** A stored entry that is not a JSON text or truth value (written by hand, say) is skipped. */
function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

export const loadBrowserKeyValueStore = (): Promise<KeyValueStore> => BrowserKeyValueStore.load();
