// In-memory asset reader for tests: assets are given as text or bytes by path.

import type { AssetReader } from './asset-reader.ts';

export class MemoryAssetReader implements AssetReader {
  readonly files = new Map<string, Uint8Array>();
  /** Paths in the order they were read, so tests can see what was loaded and when. */
  readonly reads: string[] = [];

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) {
      this.files.set(
        path,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      );
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Asset ${path} not readable: not found`);
    return bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder('utf-8', { fatal: true }).decode(await this.readBytes(path));
  }
}
