// Reading assets from the app's origin through a stand-in fetch.

import { describe, expect, it } from 'vitest';
import { BrowserAssetReader } from './asset-reader.browser.ts';

/**
 * The fake fetch answers by exact absolute address and gives 404 for any other. It records the
 * address before looking it up, so failed requests are listed too. No progress sink is passed, so
 * reads take the reader's direct path without chunk reports.
 */
function reader(files: Record<string, BodyInit>) {
  const requested: string[] = [];
  const assets = new BrowserAssetReader(new URL('https://zelvan.example/app/'), async (url) => {
    requested.push(url);
    const body = files[url];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
  });
  return { assets, requested };
}

describe('browser asset reader', () => {
  it('reads bytes and UTF-8 text under the app base', async () => {
    const { assets, requested } = reader({
      'https://zelvan.example/app/assets/dict/kmr_freq.tsv': 'û\t12\n',
      'https://zelvan.example/app/assets/dict/kmr_Latn.dawg': new Uint8Array([75, 68, 87, 71]),
    });
    expect(await assets.readText('assets/dict/kmr_freq.tsv')).toBe('û\t12\n');
    expect([...(await assets.readBytes('assets/dict/kmr_Latn.dawg'))]).toEqual([75, 68, 87, 71]);
    expect(requested).toHaveLength(2);
  });

  it('fails on a missing asset and on text that is not UTF-8', async () => {
    const { assets } = reader({
      'https://zelvan.example/app/assets/bad.txt': new Uint8Array([0xff]),
    });
    // fetch resolves normally on a 404, so the rejection comes from the reader's own check of the
    // status.
    await expect(assets.readText('assets/none.txt')).rejects.toThrow(
      'Asset assets/none.txt not readable: HTTP 404',
    );
    // The byte 0xff never occurs in valid UTF-8, and the fatal decoder throws instead of inserting
    // a replacement character.
    await expect(assets.readText('assets/bad.txt')).rejects.toThrow();
  });

  it.each([
    'index.html',
    '/assets/x.txt',
    'assets/../index.html',
    'https://elsewhere.example/assets/x',
  ])('refuses %s, which is not one of the app assets', async (path) => {
    const { assets, requested } = reader({});
    await expect(assets.readBytes(path)).rejects.toThrow('Not an asset path');
    // The path is refused before any request goes out. `assets/../index.html` has the right prefix
    // and is caught by its ".." segment; the other three fail the prefix test.
    expect(requested).toEqual([]);
  });
});
