// The key-value preferences store: loaded completely once at start-up, then read synchronously from
// memory. A write or removal changes the in-memory copy at once and completes when it is persisted
// (a failed one leaves the copy ahead of what is kept until `reload`). Another tab of the app shares what is kept:
// its changes reach this copy through `onChangeElsewhere`, and `reload` reads one key afresh.

export interface KeyValueStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reads one key again from where it is kept, taking in what another tab wrote since. */
  reload(key: string): void;
  /** Calls the listener with each key that another tab changed, once the copy holds the change. */
  onChangeElsewhere(listener: (key: string) => void): () => void;
}

/** Why a write was refused: the origin's space is used up, or anything else. */
export type StorageFailure = 'storageFull' | 'storageFailed';

export function storageFailureOf(error: unknown): StorageFailure {
  // Browsers name a write over the origin's quota so; old ones only give its code.
  const full =
    error instanceof DOMException &&
    (error.name === 'QuotaExceededError' ||
      error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
      error.code === 22);
  return full ? 'storageFull' : 'storageFailed';
}

/** Loads every stored key into memory; start-up waits for it before the first frame. */
export type LoadKeyValueStore = () => Promise<KeyValueStore>;

/** A stored value: preferences hold texts and truth values only. */
export type StoredValue = string | boolean;

/** The in-memory copy shared by the implementations; they differ only in how they persist. */
export abstract class InMemoryKeyValues implements KeyValueStore {
  protected readonly values: Map<string, StoredValue>;
  private readonly elsewhereListeners = new Set<(key: string) => void>();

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
    return this.change(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.change(key, value);
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  reload(key: string): void {
    const kept = this.readKept(key);
    if (kept === undefined) this.values.delete(key);
    else this.values.set(key, kept);
  }

  onChangeElsewhere(listener: (key: string) => void): () => void {
    this.elsewhereListeners.add(listener);
    return () => this.elsewhereListeners.delete(listener);
  }

  /** For the implementations: another tab changed these keys where they are kept. */
  protected changedElsewhere(keys: Iterable<string>): void {
    for (const key of keys) {
      this.reload(key);
      for (const listener of [...this.elsewhereListeners]) listener(key);
    }
  }

  private change(key: string, value: StoredValue | undefined): Promise<void> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return this.persist(key, value);
  }

  /** Persists one change; `undefined` means the key was removed. */
  protected abstract persist(key: string, value: StoredValue | undefined): Promise<void>;

  /** The value kept for a key right now, whoever wrote it. */
  protected abstract readKept(key: string): StoredValue | undefined;
}
