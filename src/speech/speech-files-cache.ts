// Keeps the speech runtimes in Cache Storage once the user has downloaded the model, so dictation
// on the device works with the network gone; the service worker answers their addresses from there.

import type { HttpFetch } from '../platform/http.ts';
import type { SpeechFilesKeeper, SpeechFilesProgress } from './speech-files.ts';

export class SpeechFilesCache implements SpeechFilesKeeper {
  /** A keep that runs now; a later one with nothing to report joins it instead of fetching twice. */
  private running: Promise<void> | null = null;

  private readonly caches: CacheStorage;
  private readonly fetch: HttpFetch;
  private readonly cacheName: string;
  private readonly urls: readonly string[];
  /** What keeping them downloads, in bytes; 0 when the build did not say. */
  readonly bytes: number;

  constructor(deps: {
    caches: CacheStorage;
    fetch: HttpFetch;
    /** The Cache Storage cache that keeps them. */
    cacheName: string;
    /** Every runtime file, by absolute address. */
    urls: readonly string[];
    /** Their sizes together, as the build states them. */
    bytes?: number;
  }) {
    ({ caches: this.caches, fetch: this.fetch, cacheName: this.cacheName, urls: this.urls } = deps);
    this.bytes = deps.bytes ?? 0;
  }

  /** Fetches what is not kept yet, every file at once, and forgets files of earlier versions. */
  keep(options: { signal?: AbortSignal; onProgress?: SpeechFilesProgress } = {}): Promise<void> {
    const joinable = !options.signal && !options.onProgress;
    if (joinable && this.running) return this.running;
    const run = this.fetchMissing(options.signal, options.onProgress);
    this.running = run;
    const forget = () => {
      if (this.running === run) this.running = null;
    };
    run.then(forget, forget);
    return run;
  }

  private async fetchMissing(signal?: AbortSignal, onProgress?: SpeechFilesProgress) {
    const cache = await this.caches.open(this.cacheName);
    const missing: string[] = [];
    for (const url of this.urls) if (!(await cache.match(url))) missing.push(url);
    const sizes = new Map<string, Bytes>();
    const report = () => {
      let received = 0;
      let total = 0;
      for (const size of sizes.values()) {
        received += size.received;
        total += Math.max(size.total, size.received);
      }
      onProgress?.(received, total);
    };
    const stop = new AbortController();
    const abort = () => stop.abort(signal?.reason);
    signal?.addEventListener('abort', abort, { once: true });
    if (signal?.aborted) abort();
    try {
      await Promise.all(
        missing.map(async (url) => {
          const response = await this.fetch(url, { cache: 'no-cache', signal: stop.signal });
          if (!response.ok) {
            await response.body?.cancel().catch(() => {});
            throw new Error(`HTTP ${response.status} for ${url}`);
          }
          const size = { received: 0, total: Number(response.headers.get('content-length')) || 0 };
          sizes.set(url, size);
          report();
          const counted = response.body?.pipeThrough(
            new TransformStream<Uint8Array, Uint8Array>({
              transform(chunk, controller) {
                size.received += chunk.length;
                report();
                controller.enqueue(chunk);
              },
            }),
          );
          // The cache refuses a body that breaks or is aborted midway, so no half file is kept.
          await cache.put(url, new Response(counted ?? null, { headers: response.headers }));
        }),
      );
    } catch (error) {
      // The first failure stops the others; their bytes would be thrown away anyway.
      stop.abort(error);
      throw error;
    } finally {
      signal?.removeEventListener('abort', abort);
    }
    for (const request of await cache.keys()) {
      if (!this.urls.includes(request.url)) await cache.delete(request);
    }
  }

  async drop(): Promise<void> {
    await this.caches.delete(this.cacheName);
  }
}

interface Bytes {
  received: number;
  total: number;
}
