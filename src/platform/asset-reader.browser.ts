// Reads assets from the origin that serves the app (and, offline, from the service worker's
// precache, which answers the same requests).

import type { AssetReader } from './asset-reader.ts';
import type { HttpFetch } from './http.ts';

export class BrowserAssetReader implements AssetReader {
  /** `base` is the app's base address, e.g. `new URL(import.meta.env.BASE_URL, location.href)`. */
  constructor(
    private readonly base: URL,
    private readonly fetch: HttpFetch,
  ) {}

  async readBytes(path: string): Promise<Uint8Array> {
    const response = await this.request(path);
    return new Uint8Array(await response.arrayBuffer());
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
