// In-memory clipboard for tests.

import type { Clipboard } from './clipboard.ts';

/**
 * While `failure` is set, writeText rejects with it and leaves `text` unchanged.
 */
export class MemoryClipboard implements Clipboard {
  text = '';
  failure: Error | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
