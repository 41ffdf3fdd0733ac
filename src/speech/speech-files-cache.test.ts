/*
 * Runs SpeechFilesCache against an in-memory Cache Storage and a scripted fetch, so a test can see
 * which addresses were requested and which bodies were kept. setUp wires the keeper to both and
 * hands back the shared storage and the list of fetched addresses; tests open the same 'speech'
 * cache to seed it before a keep or to inspect it afterwards. The abort test brings its own fetch,
 * whose bodies stay open until the signal fires, and polls the progress reports to know when to
 * abort.
 */
import { describe, expect, it } from 'vitest';
import { SpeechFilesCache } from './speech-files-cache.ts';

/** Just the part of Cache Storage the keeper uses. */
class FakeCache {
  readonly entries = new Map<string, string>();
  async match(url: string) {
    const body = this.entries.get(url);
    return body === undefined ? undefined : new Response(body);
  }
  async put(url: string, response: Response) {
    // The body is read to its end before the entry is set, so one that breaks midway rejects here
    // and leaves nothing behind. The abort test's empty cache depends on this order.
    this.entries.set(url, await response.text());
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

class FakeCacheStorage {
  readonly named = new Map<string, FakeCache>();
  async open(name: string) {
    // Opening a name twice must give the same cache, otherwise a test would seed or inspect a
    // different one from the keeper's.
    const cache = this.named.get(name) ?? new FakeCache();
    this.named.set(name, cache);
    return cache;
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
}

const v2 = ['https://app.example/whisper/2/index.js', 'https://app.example/ffmpeg/2/core.wasm'];

function setUp(status = 200) {
  const storage = new FakeCacheStorage();
  const fetched: string[] = [];
  const keeper = new SpeechFilesCache({
    caches: storage as unknown as CacheStorage,
    fetch: async (url) => {
      fetched.push(url);
      return new Response(`body of ${url}`, { status });
    },
    cacheName: 'speech',
    urls: v2,
  });
  return { storage, fetched, keeper };
}

describe('SpeechFilesCache', () => {
  it('fetches the runtimes it does not hold yet, and only those', async () => {
    const { storage, fetched, keeper } = setUp();
    const cache = await storage.open('speech');
    cache.entries.set(v2[0] ?? '', 'kept before');
    await keeper.keep();
    expect(fetched).toEqual([v2[1]]);
    expect([...cache.entries.keys()].sort()).toEqual([...v2].sort());
  });

  it('forgets the files of an earlier version', async () => {
    const { storage, keeper } = setUp();
    const cache = await storage.open('speech');
    cache.entries.set('https://app.example/whisper/1/index.js', 'old');
    await keeper.keep();
    expect([...cache.entries.keys()].sort()).toEqual([...v2].sort());
  });

  it('fails when a runtime cannot be fetched, keeping nothing of that answer', async () => {
    const { storage, keeper } = setUp(404);
    // Both addresses answer 404, and Promise.all rejects with whichever failure comes first, here
    // that of the first address in the list.
    await expect(keeper.keep()).rejects.toThrow(`HTTP 404 for ${v2[0]}`);
    expect((await storage.open('speech')).entries.size).toBe(0);
  });

  it('drops the whole cache', async () => {
    const { storage, keeper } = setUp();
    await keeper.keep();
    await keeper.drop();
    expect(storage.named.has('speech')).toBe(false);
  });

  it('asks for every file at once, reports their bytes, and an abort stops them all', async () => {
    const storage = new FakeCacheStorage();
    const open: string[] = [];
    const fetch = async (url: string, init?: RequestInit) => {
      open.push(url);
      const signal = init?.signal;
      // Each body gives four bytes, then waits until the request is aborted.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(4));
          signal?.addEventListener('abort', () => controller.error(signal.reason));
        },
      });
      return new Response(body, { headers: { 'content-length': '10' } });
    };
    const keeper = new SpeechFilesCache({
      caches: storage as unknown as CacheStorage,
      fetch,
      cacheName: 'speech',
      urls: v2,
    });
    const stop = new AbortController();
    const reports: string[] = [];
    const kept = keeper.keep({
      signal: stop.signal,
      onProgress: (received, total) => reports.push(`${received}/${total}`),
    });
    // Two files of 10 declared bytes with 4 received each add up to 8/20. Neither body ends by
    // itself, so a keep that fetched one after the other would stay at 4/10.
    await waitFor(() => reports.includes('8/20'));
    expect(open).toEqual(v2);
    stop.abort(new Error('cancelled'));
    await expect(kept).rejects.toThrow('cancelled');
    expect((await storage.open('speech')).entries.size).toBe(0);
  });

  it('lets a plain keep join one that runs', async () => {
    const { fetched, keeper } = setUp();
    // Neither call passes a signal or a progress callback, so the second gets the running promise;
    // without that, four addresses would be listed.
    await Promise.all([keeper.keep(), keeper.keep()]);
    expect(fetched).toEqual(v2);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Gives up after 1000 polls. The timer between them lets the streams' pending work run.
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('condition not reached');
}
