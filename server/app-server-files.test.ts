// The reference server over real HTTP on 127.0.0.1, serving a small build folder next to a file
// that must never be reachable: the paths it refuses, the build's files with their types, caching,
// security headers, compression and ranges, and the routes it asks first.

import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { page, secret, serveTestBuild } from './testing/app-server-build.ts';

/**
 * All describes below share this one build and its log, so no test changes its files, and a check
 * of the log looks for its own line among the others.
 */
const build = serveTestBuild();
const { send, sendRaw } = build;

describe('paths outside the build folder', () => {
  // The same climb is tried plain, percent-encoded and with backslashes, beside double slashes, a
  // drive letter, an encoded NUL and "/%", an escape that cannot be decoded.
  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/%2e%2e/secret.txt',
    '/static/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '//etc/passwd',
    '/%2fetc/passwd',
    '/C:/Windows/win.ini',
    '/index.html%00.js',
    '/%',
    'http://127.0.0.1/../secret.txt',
  ])('%s is refused', async (path) => {
    const answer = await send(path);
    // A URL parser folds "/../secret.txt" into "/secret.txt", which would merely be missing and
    // give 404. Getting 400 shows that the path was judged as it was sent.
    expect(answer.status).toBe(400);
    expect(answer.body.toString()).not.toContain(secret);
  });

  it('refuses a raw NUL byte in the path', async () => {
    // Node's HTTP client throws on a path with a NUL byte, so the request line is written by hand
    // and the answer is matched as text, status line first.
    const answer = await sendRaw('GET /index.html\0.js HTTP/1.1');
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(answer).not.toContain(secret);
  });

  it('treats an absolute file system path as a path inside the folder', async () => {
    // This path is well formed, so it passes the path check and is looked up below the served
    // folder: /tmp/b/secret.txt becomes tmp/b/secret.txt in there, which does not exist. Hence 404
    // and not 400.
    const answer = await send(join(build.folder, 'secret.txt'));
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain(secret);
  });

  it.each(['/.env', '/assets/', '/assets/dict', '/empty/', '/static'])(
    '%s is not found: no dot files, no folder listings',
    async (path) => {
      const answer = await send(path);
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain(secret);
      // This is part of a file name in /assets/dict, so finding it in the body would mean the
      // folder had been listed.
      expect(answer.body.toString()).not.toContain('kmr_Latn');
    },
  );
});

describe('the built app', () => {
  // Three cache rules are covered: no-store for the page and the service worker, a year and
  // immutable for the build's static and workbox files, and no-cache (kept, but revalidated before
  // use) for files whose names stay the same when their content changes.
  it.each([
    ['/', 'text/html', 'no-store'],
    ['/index.html', 'text/html', 'no-store'],
    ['/sw.js', 'text/javascript', 'no-store'],
    ['/static/index-CvxNbodm.js', 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/static/whisper.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/workbox-9c191d2f.js', 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/assets/dict/kmr_Latn.dawg', 'application/octet-stream', 'no-cache'],
    ['/assets/dict/kmr_freq.tsv', 'text/tab-separated-values', 'no-cache'],
    ['/assets/dict/kmr_freq.kfrq', 'application/octet-stream', 'no-cache'],
  ])('%s is served as %s with Cache-Control %s', async (path, type, cacheControl) => {
    const answer = await send(path);
    expect(answer.status).toBe(200);
    // The type may be followed by a charset, so only part of the header is compared; Cache-Control
    // must match exactly.
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('puts the isolation and security headers on every answer, errors included', async () => {
    // Each path ends at a different point of the request handler: a file sent, a 404 after the
    // file lookup, and a 400 before routes and files are asked.
    for (const path of ['/', '/missing', '/../secret.txt']) {
      const { headers } = await send(path);
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
      expect(headers['x-content-type-options']).toBe('nosniff');
      const policy = String(headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("worker-src 'self' blob:");
      // The quote before "unsafe-eval" matters: without it the pattern would also match
      // 'wasm-unsafe-eval', which the policy has to contain.
      expect(policy).not.toMatch(/\s'unsafe-eval'/);
    }
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('compresses with %s when the browser accepts it', async (encoding, decode) => {
    const answer = await send('/index.html', { headers: { 'Accept-Encoding': encoding } });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // This compares bytes with characters, which is strict enough: UTF-8 never takes fewer bytes
    // than the string's length.
    expect(answer.body.length).toBeLessThan(page.length);
    expect(decode(answer.body).toString()).toBe(page);
  });

  it('compresses the dictionary and sends files unchanged to clients that accept no encoding', async () => {
    const dictionary = await send('/assets/dict/kmr_Latn.dawg', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(dictionary.headers['content-encoding']).toBe('gzip');
    const plain = await send('/index.html');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(page);
  });

  // The file has 6 bytes, because "û" takes two in UTF-8: û is 0-1, the tab 2, "1" 3, "2" 4 and
  // the newline 5. So "-4" means the last four, 2-5. Several ranges at once are answered with the
  // whole file and 200.
  it.each([
    ['bytes=0-1', 206, 'bytes 0-1/6', 'û'],
    ['bytes=-4', 206, 'bytes 2-5/6', '\t12\n'],
    ['bytes=3-', 206, 'bytes 3-5/6', '12\n'],
    ['bytes=0-1,4-5', 200, undefined, 'û\t12\n'],
  ])('answers Range: %s with %i and the right bytes', async (range, status, contentRange, text) => {
    const answer = await send('/assets/dict/kmr_freq.tsv', {
      headers: { Range: range, 'Accept-Encoding': 'gzip, br' },
    });
    expect([answer.status, answer.headers['content-range'], answer.body.toString()]).toEqual([
      status,
      contentRange,
      text,
    ]);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    // Ranges count the file's own bytes, so the answer stays uncompressed although the request
    // accepts gzip and br.
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  // The last byte is number 5, so a range starting at 6 already lies outside, and "-0" asks for
  // the last zero bytes.
  it.each(['bytes=99999999-', 'bytes=-0', 'bytes=6-', 'bytes=6-9'])(
    'answers Range: %s, outside the file, with 416 and its size',
    async (range) => {
      const answer = await send('/assets/dict/kmr_freq.tsv', {
        headers: { Range: range, 'Accept-Encoding': 'gzip, br' },
      });
      expect([answer.status, answer.headers['content-range']]).toEqual([416, 'bytes */6']);
    },
  );

  it('answers HEAD without a body and refuses other methods on files', async () => {
    const head = await send('/index.html', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    const post = await send('/index.html', { method: 'POST' });
    // The method is checked only after every route has passed the request on, so routes remain
    // free to take POST.
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});

describe('routes', () => {
  it('lets a route answer before the files and passes on what no route takes', async () => {
    expect((await send('/api/hello')).body.toString()).toBe('hello');
    // Routes are asked first for this path too; the file is reached only because each of them
    // returned a falsy result.
    expect((await send('/index.html')).status).toBe(200);
  });

  it('turns a failing route into a 500 and one log line', async () => {
    const answer = await send('/api/broken');
    // A 500 is possible only while no headers are out; once an answer has begun, the server
    // destroys the response instead.
    expect(answer.status).toBe(500);
    // The error's own message goes to the log, and the client gets a fixed text.
    expect(answer.body.toString()).not.toContain('exploded');
    expect(build.log.lines).toContain('Request failed: GET /api/broken: Error: route exploded');
  });
});
