// The share inbox in Cache Storage, where the service worker's share target puts what arrives
// ("/shared/file" with its name in a header, or "/shared/text").

import type { SharedItem, ShareInbox } from './share-inbox.ts';

export const sharedCacheName = 'zelvan-shared';

export class CacheShareInbox implements ShareInbox {
  constructor(private readonly caches: CacheStorage) {}

  async take(): Promise<SharedItem | null> {
    if (!(await this.caches.has(sharedCacheName))) return null;
    const cache = await this.caches.open(sharedCacheName);
    try {
      const file = await cache.match('/shared/file');
      if (file) {
        const name = decodeURIComponent(file.headers.get('X-File-Name') ?? 'note');
        const blob = await file.blob();
        return { kind: 'file', file: new File([blob], name, { type: blob.type }) };
      }
      const text = await cache.match('/shared/text');
      return text ? { kind: 'text', text: await text.text() } : null;
    } finally {
      await this.caches.delete(sharedCacheName);
    }
  }
}
