// In-memory key-value store for tests. Persisting can be held back (to see what happens before a
// write completes) or made to fail, and another tab's change can be played (`changeElsewhere`).

import { InMemoryKeyValues, type StoredValue } from './key-value-store.ts';

export class MemoryKeyValueStore extends InMemoryKeyValues {
  /** What has been persisted so far; the in-memory copy may be ahead of it. */
  readonly persisted: Map<string, StoredValue>;
  /** While set, every write and removal fails with this error after changing memory. */
  failure: Error | undefined;
  private holding = false;
  private readonly held: (() => void)[] = [];

  constructor(initial: Record<string, StoredValue> = {}) {
    super(Object.entries(initial));
    this.persisted = new Map(Object.entries(initial));
  }

  /** Keeps writes pending until `release()`. */
  hold(): void {
    this.holding = true;
  }

  /** Persists the held writes in order and stops holding. */
  release(): void {
    this.holding = false;
    for (const finish of this.held.splice(0)) finish();
  }

  /** What another tab does: changes the kept value, then tells this store as the browser would. */
  changeElsewhere(key: string, value: StoredValue | undefined): void {
    if (value === undefined) this.persisted.delete(key);
    else this.persisted.set(key, value);
    this.changedElsewhere([key]);
  }

  get pendingWrites(): number {
    return this.held.length;
  }

  protected readKept(key: string): StoredValue | undefined {
    return this.persisted.get(key);
  }

  protected persist(key: string, value: StoredValue | undefined): Promise<void> {
    const failure = this.failure;
    return new Promise((resolve, reject) => {
      const finish = () => {
        if (failure) return reject(failure);
        if (value === undefined) this.persisted.delete(key);
        else this.persisted.set(key, value);
        resolve();
      };
      if (this.holding) this.held.push(finish);
      else queueMicrotask(finish);
    });
  }
}
