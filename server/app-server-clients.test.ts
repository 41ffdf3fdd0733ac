// The reference server under clients that misbehave: downloads given up halfway, files deleted
// while it runs, clients too slow to finish a request and more connections than it takes.

import { readdirSync, readlinkSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { close, createAppServer, listen } from './app-server.ts';
import { largeFile, page, routes, serveTestBuild } from './testing/app-server-build.ts';

const build = serveTestBuild();
const { send, abortAfterFirstChunk } = build;

/** This process's open descriptors (Linux). */
function openDescriptors(): number {
  return readdirSync('/proc/self/fd').length;
}

/** What this process's descriptors under `folder` point at. */
function openDescriptorsUnder(folder: string): string[] {
  return readdirSync('/proc/self/fd').flatMap((fd) => {
    try {
      const target = readlinkSync(`/proc/self/fd/${fd}`);
      return target.startsWith(folder) ? [target] : [];
    } catch {
      return [];
    }
  });
}

/** Raw bytes on the socket, for request lines no HTTP client would build (a NUL byte). */

describe('files that go away', () => {
  it('closes every file that aborted downloads opened', async () => {
    const before = openDescriptors();
    for (let round = 0; round < 20; round++) {
      await Promise.all(
        Array.from({ length: 50 }, () => abortAfterFirstChunk('/assets/dict/large.bin')),
      );
    }
    await expect.poll(() => openDescriptorsUnder(build.dist), { timeout: 10_000 }).toEqual([]);
    // Fewer is fine: kept-alive connections of earlier tests may have closed meanwhile.
    await expect.poll(openDescriptors, { timeout: 10_000 }).toBeLessThanOrEqual(before);
    expect((await send('/assets/dict/large.bin')).body.equals(largeFile)).toBe(true);
  });

  it('answers 404 for a file deleted after the start and goes on serving', async () => {
    const old = join(build.dist, 'static/index-0ldHa5h1.js');
    expect((await send('/static/index-0ldHa5h1.js')).status).toBe(200);
    rmSync(old);
    const gone = await send('/static/index-0ldHa5h1.js');
    expect(gone.status).toBe(404);
    expect(gone.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect((await send('/')).body.toString()).toBe(page);
  });
});

describe('slow and numerous clients', () => {
  let limited: Server;
  let limitedPort: number;

  beforeAll(async () => {
    limited = createAppServer({
      distFolder: build.dist,
      routes,
      log: build.log,
      limits: { maxConnections: 6, headerTimeoutMs: 300, bodyTimeoutMs: 600 },
    });
    limitedPort = Number(new URL(await listen(limited, 0, '127.0.0.1')).port);
  });
  afterAll(() => close(limited));

  /** Opens a connection, writes `bytes` and nothing more; resolves with all it got back. */
  function stall(bytes: string) {
    return new Promise<string>((resolve) => {
      const chunks: Buffer[] = [];
      const socket = connect(limitedPort, '127.0.0.1', () => socket.write(bytes));
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', () => {});
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    });
  }

  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'an upload whose body stops',
      'POST /api/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\nRIFF',
    ],
  ])('cuts %s while other clients are served', async (_, bytes) => {
    const slow = Array.from({ length: 3 }, () => stall(bytes));
    for (let i = 0; i < 5; i++) {
      const answer = await fetch(`http://127.0.0.1:${limitedPort}/index.html`);
      expect(await answer.text()).toBe(page);
    }
    for (const answer of await Promise.all(slow)) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it('closes connections past the cap at once and serves again when one goes', async () => {
    const held = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const socket = connect(limitedPort, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        return socket;
      }),
    );
    const refused = await stall('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(refused).toBe('');
    for (const socket of held) socket.destroy();
    await expect
      .poll(async () => (await fetch(`http://127.0.0.1:${limitedPort}/`).catch(() => null))?.status)
      .toBe(200);
  });
});
