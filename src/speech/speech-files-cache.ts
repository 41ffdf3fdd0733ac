// Keeps the speech runtimes in Cache Storage once the user has downloaded the model, so dictation
// on the device works with the network gone; the service worker answers their addresses from there.

import type { HttpFetch } from '../platform/http.ts';
import type { SpeechFilesKeeper } from './model-controller.ts';

export class SpeechFilesCache implements SpeechFilesKeeper {
  constructor(
    private readonly caches: CacheStorage,
    private readonly fetch: HttpFetch,
    private readonly cacheName: string,
    private readonly urls: readonly string[],
    readonly bytes = 0,
  ) {}

  /** Fetches what is not kept yet and forgets files of earlier versions. */
  async keep(): Promise<void> {
    const cache = await this.caches.open(this.cacheName);
    for (const url of this.urls) {
      if (await cache.match(url)) continue;
      const response = await this.fetch(url, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      await cache.put(url, response);
    }
    for (const request of await cache.keys()) {
      if (!this.urls.includes(request.url)) await cache.delete(request);
    }
  }

  async drop(): Promise<void> {
    await this.caches.delete(this.cacheName);
  }
}
