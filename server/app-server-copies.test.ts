// The reference server sends the build's own compressed copies (NAME.br, NAME.gz) to the browsers
// that accept them, with the file's type and caching, and never a copy that is stale or orphaned.

import { mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../tools/vite/compressed-copies.ts';
import { serveTestBuild } from './testing/app-server-build.ts';

/**
 * `send` is taken out of `build` once, while `build.dist` is read again at each use, inside hooks,
 * tests and `copyOf`.
 */
const build = serveTestBuild();
const { send } = build;

describe("the build's compressed copies", () => {
  const script = 'export const words = ["av", "agir", "ax", "ba"];\n'.repeat(100);
  // The bytes count 0 to 12 and start over, so byte 13 is 0 again; the pattern compresses well and
  // its first ten bytes, 0 to 9, differ from each other.
  const dictionary = new Uint8Array(8192).map((_, i) => i % 13);
  // Bytes the server could not make itself, so that an answer shows where it came from.
  const copies = {
    '/static/built/copied-C0p1es00.js': script,
    '/assets/built/copied.dawg': dictionary,
  };
  // Reads the copy from disk at the moment of the call, so it works only after `beforeAll` has
  // written the copies.
  const copyOf = (path: string, suffix: string) =>
    readFileSync(join(build.dist, `${path}${suffix}`));

  // `writeCompressedCopies` gets the two `built` folders only. The changed and removed files lie
  // directly in `static`, where their copies are made by hand to be wrong.
  beforeAll(async () => {
    for (const [path, content] of Object.entries(copies)) {
      mkdirSync(dirname(join(build.dist, path)), { recursive: true });
      writeFileSync(join(build.dist, path), content);
      await writeCompressedCopies(dirname(join(build.dist, path)));
    }
    // A copy that a later change of its file left behind, and a copy whose file is gone.
    writeFileSync(join(build.dist, 'static/changed-Ch4ng3d0.js'), script);
    // The copy holds other text than its file, so a server that sent it would fail the comparison
    // after decompression.
    writeFileSync(join(build.dist, 'static/changed-Ch4ng3d0.js.br'), brotliCompressSync('old'));
    // Sets the copy's modification time to one second after the epoch, far older than its file. It
    // has to follow the write, which would set the time to now.
    utimesSync(join(build.dist, 'static/changed-Ch4ng3d0.js.br'), 1, 1);
    writeFileSync(join(build.dist, 'static/removed-R3m0v3d0.js.br'), brotliCompressSync(script));
  });

  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // A missing q counts as 1, so `br;q=0.5, gzip` picks gzip and `br;q=0.5, identity` picks the
  // plain file; with equal weights br is expected to win. In the last column '' means the file
  // itself, 'none' an empty body.
  it.each([
    // [Accept-Encoding, other headers, method, status, encoding, bytes sent]
    ['br', {}, 'GET', 200, 'br', '.br'],
    ['gzip', {}, 'GET', 200, 'gzip', '.gz'],
    ['gzip, deflate, br, zstd', {}, 'GET', 200, 'br', '.br'],
    ['br;q=0.5, gzip', {}, 'GET', 200, 'gzip', '.gz'],
    ['br;q=0.5, identity', {}, 'GET', 200, undefined, ''],
    [undefined, {}, 'GET', 200, undefined, ''],
    ['br', {}, 'HEAD', 200, 'br', 'none'],
    ['gzip, br', { Range: 'bytes=0-9' }, 'GET', 206, undefined, 'range'],
  ] as const)(
    'Accept-Encoding %s, %o, %s: %i with encoding %s, the same type and caching',
    async (accept, extra, method, status, encoding, sent) => {
      for (const [path, content] of Object.entries(copies)) {
        const file = Buffer.from(content);
        const plain = await send(path);
        // The spread leaves the header out when `accept` is undefined, since Node's HTTP client
        // throws on an undefined header value.
        const answer = await send(path, {
          method,
          headers: { ...(accept ? { 'Accept-Encoding': accept } : {}), ...extra },
        });
        expect([answer.status, answer.headers['content-encoding']]).toEqual([status, encoding]);
        for (const header of ['content-type', 'cache-control', 'cross-origin-embedder-policy']) {
          expect(answer.headers[header]).toBe(plain.headers[header]);
        }
        if (sent === 'range') {
          expect(answer.body.equals(file.subarray(0, 10))).toBe(true);
          continue;
        }
        // 'none' is tested first because it is a non-empty string and would otherwise be taken for
        // a file suffix.
        const expected = sent === 'none' ? Buffer.alloc(0) : sent ? copyOf(path, sent) : file;
        expect(answer.body.equals(expected)).toBe(true);
        // A HEAD answer has no body but must state the length that a GET would send, here that of
        // the `.br` copy.
        const length = sent === 'none' ? copyOf(path, '.br').length : expected.length;
        expect(answer.headers['content-length']).toBe(String(length));
        if (encoding === undefined) continue;
        expect(answer.headers.vary).toContain('Accept-Encoding');
        // The copy and the plain file are different bytes under one URL, so a shared ETag would
        // let a cache confuse them.
        expect(answer.headers.etag).not.toBe(plain.headers.etag);
        if (method === 'GET') expect(decoders[encoding]?.(answer.body).equals(file)).toBe(true);
      }
    },
  );

  it('revalidates a copy by its own ETag', async () => {
    const path = '/static/built/copied-C0p1es00.js';
    const first = await send(path, { headers: { 'Accept-Encoding': 'br' } });
    // The same Accept-Encoding has to be repeated, because it selects the copy that the ETag
    // belongs to.
    const again = await send(path, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  it.each([
    ['/static/index-CvxNbodm.js', 'a file without a copy is compressed as it is sent'],
    ['/static/changed-Ch4ng3d0.js', 'a copy older than its file is not sent'],
  ])('%s: %s', async (path) => {
    const answer = await send(path, { headers: { 'Accept-Encoding': 'br' } });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, 'br']);
    const file = readFileSync(join(build.dist, path));
    expect(brotliDecompressSync(answer.body).equals(file)).toBe(true);
  });

  it('never sends a copy whose file is gone', async () => {
    const answer = await send('/static/removed-R3m0v3d0.js', {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(answer.status).toBe(404);
    // The error text is Brotli-compressed too, so it has to be decoded before it can be compared.
    expect(brotliDecompressSync(answer.body).toString()).toBe('Not found');
  });
});
