// An asset reader whose implementation is loaded on its first read: the page's first read is the
// dictionary's, after the welcome screen is drawn, so the reader's code need not come before it.

import type { AssetReader } from './asset-reader.ts';
import { SharedLoad } from './shared-load.ts';

export class DeferredAssetReader implements AssetReader {
  private readonly reader: SharedLoad<AssetReader>;

  constructor(load: () => Promise<AssetReader>) {
    this.reader = new SharedLoad(load);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.reader.get()).readBytes(path);
  }

  async readText(path: string): Promise<string> {
    return (await this.reader.get()).readText(path);
  }
}
