// The reference server over real HTTP on 127.0.0.1, serving a small build folder next to a file
// that must never be reachable.

import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryLog } from '../src/platform/debug-log.ts';
import { writeCompressedCopies } from '../tools/vite/compressed-copies.ts';
import { close, createAppServer, listen } from './app-server.ts';
import type { Route } from './route.ts';

/**
 * Written to two places, a file beside the build folder and a dot file inside it, so finding this
 * text in an answer shows that one of them was served.
 */
const secret = 'TOP-SECRET-CONTENT';
/**
 * The 200 equal paragraphs of 16 characters give more than 3200 characters, enough repetition for
 * a compressed answer to be clearly shorter.
 */
const page = `<!doctype html><html lang="ku"><title>Zelvan</title>${'<p>Rastkirin</p>'.repeat(200)}</html>`;

/**
 * These four are assigned in `beforeAll`, so they may be read only inside hooks, tests and
 * helpers. An `it.each` table is built earlier, while they are still undefined.
 */
let folder: string;
let dist: string;
let server: Server;
let base: URL;
/**
 * Both servers of these tests write to this one log.
 */
const log = new MemoryLog();
/**
 * 8 MiB of random bytes, which compression cannot shrink. They stay in memory so that a complete
 * download can be compared with them later.
 */
const largeFile = randomBytes(8 * 1024 * 1024);

/**
 * A route returns true when it has answered and false to pass the request on. The second one never
 * answers: it throws for its own path, which tests the server's error handling.
 */
const routes: Route[] = [
  async (_request, response, url) => {
    if (url.pathname !== '/api/hello') return false;
    response.writeHead(200, { 'Content-Type': 'text/plain' });
    response.end('hello');
    return true;
  },
  async (_request, _response, url) => {
    if (url.pathname === '/api/broken') throw new Error('route exploded');
    return false;
  },
  async (request, response, url) => {
    if (url.pathname !== '/api/upload') return false;
    let length = 0;
    // Reads the body to its end before answering with the byte count, so a client that stops
    // sending keeps this loop waiting until the server's body time limit ends the request.
    for await (const chunk of request) length += (chunk as Buffer).byteLength;
    response.end(String(length));
    return true;
  },
];

// Builds the folder tree first and starts the server last. `secret.txt` lies one level above
// `dist`, so that `/../secret.txt` would name a real file if it were let through.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zelvan-server-'));
  dist = join(folder, 'dist');
  writeFileSync(join(folder, 'secret.txt'), secret);
  // `recursive` also creates `dist` itself. `empty` stays without files, for the test that asks
  // for a folder.
  for (const sub of ['static', 'assets/dict', 'empty'])
    mkdirSync(join(dist, sub), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(dist, 'workbox-9c191d2f.js'), '/* runtime */');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Zelvan"}');
  writeFileSync(join(dist, 'static/index-CvxNbodm.js'), 'console.log("app");'.repeat(100));
  // An old build's file, deleted by a test while the server runs (as a rebuild does).
  writeFileSync(join(dist, 'static/index-0ldHa5h1.js'), 'console.log("old");');
  writeFileSync(join(dist, 'static/whisper.wasm'), new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
  // 4096 equal bytes, which any compression shrinks.
  writeFileSync(join(dist, 'assets/dict/kmr_Latn.dawg'), new Uint8Array(4096).fill(7));
  // Six bytes in UTF-8: two for `û`, then the tab, `1`, `2` and the newline. The range tests rely
  // on this size.
  writeFileSync(join(dist, 'assets/dict/kmr_freq.tsv'), 'û\t12\n');
  writeFileSync(join(dist, '.env'), secret);
  // Larger than the socket buffers, so a client that stops reading leaves the read unfinished.
  writeFileSync(join(dist, 'assets/dict/large.bin'), largeFile);
  server = createAppServer({ distFolder: dist, routes, log });
  // Port 0 lets the system choose a free port, so parallel test runs don't collide; the real one
  // is read from the URL that `listen` resolves to.
  base = new URL(await listen(server, 0, '127.0.0.1'));
});

// The server is closed before its folder is removed, so no request can meet a half-deleted tree.
afterAll(async () => {
  await close(server);
  rmSync(folder, { recursive: true, force: true });
});

/**
 * `body` holds the bytes as they came over the wire: Node's HTTP client does not decompress, so
 * tests decode it themselves. Header names arrive in lower case.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request with the path sent exactly as given, as a browser or fetch would never send it. */
function send(path: string, options: { method?: string; headers?: Record<string, string> } = {}) {
  return new Promise<Answer>((resolve, reject) => {
    // No header is added for encodings, so a call without options asks for the plain file.
    const request = httpRequest(
      {
        host: base.hostname,
        port: base.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The promise settles only when the whole answer has arrived. For a HEAD request the list
        // of chunks is empty and `body` has length 0.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/** A GET that goes away as soon as the first bytes of the body arrive. */
function abortAfterFirstChunk(path: string) {
  // Resolves once the client has dropped the connection, which says nothing about whether the
  // server has noticed; callers have to poll for its effects.
  return new Promise<void>((resolve, reject) => {
    const request = httpRequest({ host: base.hostname, port: base.port, path }, (response) => {
      response.once('data', () => {
        request.destroy();
        resolve();
      });
      // Reaching the end means the file fitted into what was already on its way, so nothing was
      // cut off and the test would prove nothing.
      response.on('end', () => reject(new Error('The whole file arrived before the abort')));
    });
    // Node throws an 'error' event that has no listener, and destroying a request can raise one.
    request.on('error', () => {});
    request.end();
  });
}

/** This process's open descriptors (Linux). */
function openDescriptors(): number {
  // The server runs in this same process, so its open files are counted too. The descriptor used
  // for the listing is part of the count each time, which leaves comparisons intact.
  return readdirSync('/proc/self/fd').length;
}

/** What this process's descriptors under `folder` point at. */
function openDescriptorsUnder(folder: string): string[] {
  // Returning an empty array drops an entry, so one pass both filters and maps.
  return readdirSync('/proc/self/fd').flatMap((fd) => {
    try {
      const target = readlinkSync(`/proc/self/fd/${fd}`);
      return target.startsWith(folder) ? [target] : [];
    } catch {
      // A descriptor can close between the listing and this lookup, as the listing's own does; it
      // is no longer open and is left out.
      return [];
    }
  });
}

/** Raw bytes on the socket, for request lines no HTTP client would build (a NUL byte). */
function sendRaw(requestLine: string) {
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(base.port), base.hostname, () => {
      // The blank line after the headers completes the request, and `Connection: close` makes the
      // server end the connection, which is what settles the promise.
      socket.end(`${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // latin1 maps each byte to one character, so no byte of the answer is lost or replaced.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}

// The paths are sent unnormalised and in several spellings. `/%2e%2e/secret.txt` decodes to
// `/../secret.txt`, which from `dist` leads to the real secret file, so a missed check would show
// up as its text in the answer.
describe('paths outside the build folder', () => {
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
    expect(answer.status).toBe(400);
    expect(answer.body.toString()).not.toContain(secret);
  });

  it('refuses a raw NUL byte in the path', async () => {
    // `\0` puts a real zero byte into the request line, unlike the `%00` in the table above, which
    // is only a zero after decoding.
    const answer = await sendRaw('GET /index.html\0.js HTTP/1.1');
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect(answer).not.toContain(secret);
  });

  it('treats an absolute file system path as a path inside the folder', async () => {
    // Joined below `dist`, this path becomes `dist` followed by the whole temporary path, which
    // does not exist. A 200 would mean that it had been taken as absolute.
    const answer = await send(join(folder, 'secret.txt'));
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain(secret);
  });

  // `.env` and the folders do exist in `dist`, so these 404 answers come from the server's rules
  // and not from missing files.
  it.each(['/.env', '/assets/', '/assets/dict', '/empty/', '/static'])(
    '%s is not found: no dot files, no folder listings',
    async (path) => {
      const answer = await send(path);
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain(secret);
      expect(answer.body.toString()).not.toContain('kmr_Latn');
    },
  );
});

// The rows tie each path to its type and caching. `whisper.wasm` has no hash in its name and is
// still immutable, so being under `/static/` is enough, whereas `workbox-9c191d2f.js` gets the
// same treatment at the top level.
describe('the built app', () => {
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
  ])('%s is served as %s with Cache-Control %s', async (path, type, cacheControl) => {
    const answer = await send(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('puts the isolation and security headers on every answer, errors included', async () => {
    // One path for each outcome: 200, 404 and 400. Cross-origin isolation depends on the opener
    // and embedder policies being sent together.
    for (const path of ['/', '/missing', '/../secret.txt']) {
      const { headers } = await send(path);
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
      expect(headers['x-content-type-options']).toBe('nosniff');
      // A missing header becomes the text 'undefined', which then fails the checks below with a
      // readable message.
      const policy = String(headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("worker-src 'self' blob:");
      expect(policy).not.toMatch(/\s'unsafe-eval'/);
    }
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ])('compresses with %s when the browser accepts it', async (encoding, decode) => {
    const answer = await send('/index.html', { headers: { 'Accept-Encoding': encoding } });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Guards against an answer that is labelled as compressed but did not get smaller.
    expect(answer.body.length).toBeLessThan(page.length);
    expect(decode(answer.body).toString()).toBe(page);
  });

  it('compresses the dictionary and sends files unchanged to clients that accept no encoding', async () => {
    const dictionary = await send('/assets/dict/kmr_Latn.dawg', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(dictionary.headers['content-encoding']).toBe('gzip');
    // Sent without Accept-Encoding, so the answer must be the page as it is on disk.
    const plain = await send('/index.html');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(page);
  });

  // Range ends are inclusive: `bytes=0-1` is the two bytes of `û`, `bytes=-4` starts at 6 - 4 = 2,
  // and `bytes=3-` starts after the tab at offset 2. Two ranges at once are answered with the full
  // file and no Content-Range.
  it.each([
    ['bytes=0-1', 206, 'bytes 0-1/6', 'û'],
    ['bytes=-4', 206, 'bytes 2-5/6', '\t12\n'],
    ['bytes=3-', 206, 'bytes 3-5/6', '12\n'],
    ['bytes=0-1,4-5', 200, undefined, 'û\t12\n'],
  ])('answers Range: %s with %i and the right bytes', async (range, status, contentRange, text) => {
    // Accepting gzip and br here checks that a range is cut from the plain bytes and not from a
    // compressed form.
    const answer = await send('/assets/dict/kmr_freq.tsv', {
      headers: { Range: range, 'Accept-Encoding': 'gzip, br' },
    });
    expect([answer.status, answer.headers['content-range'], answer.body.toString()]).toEqual([
      status,
      contentRange,
      text,
    ]);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  // HEAD must succeed like GET but with nothing after the headers; POST reaches the files because
  // no route takes this path.
  it('answers HEAD without a body and refuses other methods on files', async () => {
    const head = await send('/index.html', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    const post = await send('/index.html', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});

describe('files that go away', () => {
  it('closes every file that aborted downloads opened', async () => {
    // Taken before the first download, as the level that the process has to come back to.
    const before = openDescriptors();
    // 20 rounds of 50 parallel downloads make 1000 aborts, so even a leak in a few of them would
    // leave open files behind.
    for (let round = 0; round < 20; round++) {
      await Promise.all(
        Array.from({ length: 50 }, () => abortAfterFirstChunk('/assets/dict/large.bin')),
      );
    }
    // The server learns of a closed connection some time after the client drops it, so both checks
    // poll for up to ten seconds. This one names the files still open under `dist`; the next one
    // also catches descriptors of other kinds.
    await expect.poll(() => openDescriptorsUnder(dist), { timeout: 10_000 }).toEqual([]);
    // Fewer is fine: kept-alive connections of earlier tests may have closed meanwhile.
    await expect.poll(openDescriptors, { timeout: 10_000 }).toBeLessThanOrEqual(before);
    // A full download after all the aborts shows that the server still sends the file completely.
    expect((await send('/assets/dict/large.bin')).body.equals(largeFile)).toBe(true);
  });

  it('answers 404 for a file deleted after the start and goes on serving', async () => {
    const old = join(dist, 'static/index-0ldHa5h1.js');
    // Asking for the file once before deleting it makes the server know it, so the later 404 shows
    // that it doesn't rely on what it saw earlier.
    expect((await send('/static/index-0ldHa5h1.js')).status).toBe(200);
    rmSync(old);
    const gone = await send('/static/index-0ldHa5h1.js');
    expect(gone.status).toBe(404);
    expect(gone.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect((await send('/')).body.toString()).toBe(page);
  });
});

describe('slow and numerous clients', () => {
  // A second server over the same folder with small limits, so that timeouts take fractions of a
  // second and six connections fill it. The main server keeps its own limits and the other tests
  // are not affected.
  let limited: Server;
  let limitedPort: number;

  beforeAll(async () => {
    limited = createAppServer({
      distFolder: dist,
      routes,
      log,
      limits: { maxConnections: 6, headerTimeoutMs: 300, bodyTimeoutMs: 600 },
    });
    limitedPort = Number(new URL(await listen(limited, 0, '127.0.0.1')).port);
  });
  // This inner hook runs before the outer `afterAll`, so the server is closed before the folder
  // goes.
  afterAll(() => close(limited));

  /** Opens a connection, writes `bytes` and nothing more; resolves with all it got back. */
  function stall(bytes: string) {
    // Waits for 'close' and not for 'end', because the server may cut the connection with a reset.
    // The error is ignored for the same reason, and whatever arrived before it is returned, or ''
    // if nothing did.
    return new Promise<string>((resolve) => {
      const chunks: Buffer[] = [];
      const socket = connect(limitedPort, '127.0.0.1', () => socket.write(bytes));
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', () => {});
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    });
  }

  // The first request lacks the blank line that ends the headers. The second announces 1000 bytes
  // and sends 4, so the route waits for 996 that never come. They meet the header limit of 300 ms
  // and the body limit of 600 ms.
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'an upload whose body stops',
      'POST /api/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\nRIFF',
    ],
  ])('cuts %s while other clients are served', async (_, bytes) => {
    // Three stalled connections leave three of the six places free for the ordinary requests
    // below.
    const slow = Array.from({ length: 3 }, () => stall(bytes));
    for (let i = 0; i < 5; i++) {
      const answer = await fetch(`http://127.0.0.1:${limitedPort}/index.html`);
      expect(await answer.text()).toBe(page);
    }
    // The stalled clients are awaited only after the others were served, so the fetches run while
    // they are still open.
    for (const answer of await Promise.all(slow)) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes connections past the cap at once and serves again when one goes', async () => {
    // Six sockets that send nothing fill the cap; each is awaited until connected so that the next
    // connection is the seventh.
    const held = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const socket = connect(limitedPort, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        return socket;
      }),
    );
    const refused = await stall('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // An empty string means the connection was closed without any HTTP answer, not even an error
    // status.
    expect(refused).toBe('');
    for (const socket of held) socket.destroy();
    // The server needs a moment to see the sockets go, so the request is repeated. A refused fetch
    // becomes null, its status undefined, and the poll tries again.
    await expect
      .poll(async () => (await fetch(`http://127.0.0.1:${limitedPort}/`).catch(() => null))?.status)
      .toBe(200);
  });
});

describe('routes', () => {
  it('lets a route answer before the files and passes on what no route takes', async () => {
    expect((await send('/api/hello')).body.toString()).toBe('hello');
    expect((await send('/index.html')).status).toBe(200);
  });

  it('turns a failing route into a 500 and one log line', async () => {
    const answer = await send('/api/broken');
    expect(answer.status).toBe(500);
    expect(answer.body.toString()).not.toContain('exploded');
    // Compares a whole log entry, so the method, path and error text must match exactly, while the
    // client's answer above holds none of the message.
    expect(log.lines).toContain('Request failed: GET /api/broken: Error: route exploded');
  });
});

describe("the build's compressed copies", () => {
  const script = 'export const words = ["av", "agir", "ax", "ba"];\n'.repeat(100);
  // 8192 bytes in a cycle of 13 values, from 0 to 12; the first ten are 0 to 9, which is what the
  // range row must get back.
  const dictionary = new Uint8Array(8192).map((_, i) => i % 13);
  // Bytes the server could not make itself, so that an answer shows where it came from.
  const copies = {
    '/static/built/copied-C0p1es00.js': script,
    '/assets/built/copied.dawg': dictionary,
  };
  const copyOf = (path: string, suffix: string) => readFileSync(join(dist, `${path}${suffix}`));

  // Runs after the outer `beforeAll`, so these files appear while the server is already running
  // and must be found without a restart.
  beforeAll(async () => {
    for (const [path, content] of Object.entries(copies)) {
      mkdirSync(dirname(join(dist, path)), { recursive: true });
      writeFileSync(join(dist, path), content);
      await writeCompressedCopies(dirname(join(dist, path)));
    }
    // A copy that a later change of its file left behind, and a copy whose file is gone.
    writeFileSync(join(dist, 'static/changed-Ch4ng3d0.js'), script);
    writeFileSync(join(dist, 'static/changed-Ch4ng3d0.js.br'), brotliCompressSync('old'));
    // The write above stamped the copy with the current time, so it is set back here to one second
    // after the epoch to make it older than its file.
    utimesSync(join(dist, 'static/changed-Ch4ng3d0.js.br'), 1, 1);
    // The copy is valid and only its file was never written, so the 404 cannot come from damaged
    // data.
    writeFileSync(join(dist, 'static/removed-R3m0v3d0.js.br'), brotliCompressSync(script));
  });

  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // Reading a row: `br;q=0.5, gzip` weighs br at 0.5 and gzip at 1, so the `.gz` copy is sent.
  // With `identity` at 1 the plain file wins over br at 0.5. The range row gets 206 without
  // encoding although both copies exist.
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
        // The plain answer is the reference: choosing a copy may change the encoding, length and
        // ETag, but not the type, caching or embedder policy.
        const plain = await send(path);
        const answer = await send(path, {
          method,
          headers: { ...(accept ? { 'Accept-Encoding': accept } : {}), ...extra },
        });
        expect([answer.status, answer.headers['content-encoding']]).toEqual([status, encoding]);
        for (const header of ['content-type', 'cache-control', 'cross-origin-embedder-policy']) {
          expect(answer.headers[header]).toBe(plain.headers[header]);
        }
        if (sent === 'range') {
          // `bytes=0-9` includes byte 9, while `subarray` excludes its end, hence 10. The
          // remaining checks are about whole bodies and are skipped.
          expect(answer.body.equals(file.subarray(0, 10))).toBe(true);
          continue;
        }
        // A suffix reads the stored copy, so the body must match the build's bytes exactly and not
        // merely decompress to the same text.
        const expected = sent === 'none' ? Buffer.alloc(0) : sent ? copyOf(path, sent) : file;
        expect(answer.body.equals(expected)).toBe(true);
        const length = sent === 'none' ? copyOf(path, '.br').length : expected.length;
        expect(answer.headers['content-length']).toBe(String(length));
        // Plain answers stop here, since their ETag is the reference's own and there is nothing to
        // decode.
        if (encoding === undefined) continue;
        expect(answer.headers.vary).toContain('Accept-Encoding');
        expect(answer.headers.etag).not.toBe(plain.headers.etag);
        // HEAD is left out because its body is empty. An encoding without a decoder gives
        // undefined, which fails the check.
        if (method === 'GET') expect(decoders[encoding]?.(answer.body).equals(file)).toBe(true);
      }
    },
  );

  it('revalidates a copy by its own ETag', async () => {
    const path = '/static/built/copied-C0p1es00.js';
    const first = await send(path, { headers: { 'Accept-Encoding': 'br' } });
    // Sends back the ETag of the first answer with the same Accept-Encoding, so the server
    // compares it with the ETag of the `.br` copy and not with that of the plain file.
    const again = await send(path, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  // Both rows must still arrive as br, made from the current file. For the changed file, sending
  // the outdated copy would decode to 'old' and fail.
  it.each([
    ['/static/index-CvxNbodm.js', 'a file without a copy is compressed as it is sent'],
    ['/static/changed-Ch4ng3d0.js', 'a copy older than its file is not sent'],
  ])('%s: %s', async (path) => {
    const answer = await send(path, { headers: { 'Accept-Encoding': 'br' } });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, 'br']);
    const file = readFileSync(join(dist, path));
    expect(brotliDecompressSync(answer.body).equals(file)).toBe(true);
  });

  it('never sends a copy whose file is gone', async () => {
    const answer = await send('/static/removed-R3m0v3d0.js', {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(answer.status).toBe(404);
    // The 404 body honours Accept-Encoding like a file does, so it is decompressed before the
    // comparison.
    expect(brotliDecompressSync(answer.body).toString()).toBe('Not found');
  });
});
