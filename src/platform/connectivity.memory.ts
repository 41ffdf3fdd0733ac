// A connection for tests, switched by hand.

import type { Connectivity } from './connectivity.ts';

export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<() => void>();

  constructor(private state = true) {}

  get online(): boolean {
    return this.state;
  }

  /** Changes the state and tells every listener. */
  set(online: boolean): void {
    this.state = online;
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
