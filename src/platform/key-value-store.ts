// The key-value preferences store: loaded completely once at start-up, then read synchronously from
// memory. A write or removal changes the in-memory copy at once and completes when it is persisted.

export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Loads every stored key into memory; start-up waits for it before the first frame. */
export type LoadKeyValueStore = () => Promise<KeyValueStore>;

/** A stored value: preferences hold texts and truth values only. */
export type StoredValue = string | boolean;

/** The in-memory copy shared by the implementations; they differ only in how they persist. */
export abstract class InMemoryKeyValues implements KeyValueStore {
  protected readonly values: Map<string, StoredValue>;

  protected constructor(initial: Iterable<[string, StoredValue]>) {
    this.values = new Map(initial);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  /** Persists one change; `undefined` means the key was removed. */
  protected abstract persist(key: string, value: StoredValue | undefined): Promise<void>;
}
