// Reads assets from the origin that serves the app (and, offline, from the service worker's
// precache, which answers the same requests).

import type { AssetProgressSink } from './asset-progress.ts';
import type { AssetReader } from './asset-reader.ts';
import type { HttpFetch } from './http.ts';

export class BrowserAssetReader implements AssetReader {
  /** `base` is the app's base address, e.g. `new URL(import.meta.env.BASE_URL, location.href)`. */
  constructor(
    private readonly base: URL,
    private readonly fetch: HttpFetch,
    /** Told how far each read has come, chunk by chunk. */
    private readonly progress?: AssetProgressSink,
  ) {}

  async readBytes(path: string): Promise<Uint8Array> {
    const progress = this.progress;
    if (!progress) return new Uint8Array(await (await this.request(path)).arrayBuffer());
    // The wait for the answer's first byte is part of the read.
    progress.report(path, { received: 0, total: null, done: false });
    try {
      const response = await this.request(path);
      const body = response.body;
      if (!body) return new Uint8Array(await response.arrayBuffer());
      return await readReporting(response, body, (read) => progress.report(path, read));
    } finally {
      const last = progress.progressOf(path);
      if (last && !last.done) progress.report(path, { ...last, done: true });
    }
  }

  async readText(path: string): Promise<string> {
    const bytes = await this.readBytes(path);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }

  private async request(path: string): Promise<Response> {
    if (!path.startsWith('assets/') || path.split('/').includes('..')) {
      throw new Error(`Not an asset path: ${path}`);
    }
    const response = await this.fetch(new URL(path, this.base).href);
    if (!response.ok) throw new Error(`Asset ${path} not readable: HTTP ${response.status}`);
    return response;
  }
}

async function readReporting(
  response: Response,
  body: ReadableStream<Uint8Array>,
  report: (progress: { received: number; total: number | null; done: boolean }) => void,
): Promise<Uint8Array> {
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  report({ received, total, done: false });
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    report({ received, total, done: false });
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  report({ received, total, done: true });
  return bytes;
}
