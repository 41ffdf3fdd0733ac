// The share inbox in Cache Storage, where the service worker's share target puts what arrives
// ("/shared/file" with its name in a header, "/shared/text", or both).

import type { SharedItem, ShareInbox } from './share-inbox.ts';

export const sharedCacheName = 'zelvan-shared';

export class CacheShareInbox implements ShareInbox {
  constructor(private readonly caches: CacheStorage) {}

  async take(): Promise<SharedItem | null> {
    if (!(await this.caches.has(sharedCacheName))) return null;
    const cache = await this.caches.open(sharedCacheName);
    try {
      const file = await cache.match('/shared/file');
      const text = await (await cache.match('/shared/text'))?.text();
      if (file) {
        const name = decodeURIComponent(file.headers.get('X-File-Name') ?? 'note');
        const blob = await file.blob();
        const note = new File([blob], name, { type: blob.type });
        return text === undefined
          ? { kind: 'file', file: note }
          : { kind: 'file', file: note, text };
      }
      return text === undefined ? null : { kind: 'text', text };
    } finally {
      await this.caches.delete(sharedCacheName);
    }
  }
}
