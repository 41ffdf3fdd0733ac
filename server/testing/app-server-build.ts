// The reference server's tests' common ground: a small build folder next to a file that must never
// be reachable, the server over it on 127.0.0.1 with three routes of its own, and clients that send
// what a browser would not (a path as it is, raw bytes, a download given up after its first bytes).

import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { MemoryLog } from '../../src/platform/debug-log.ts';
import { close, createAppServer, listen } from '../app-server.ts';
import type { Route } from '../route.ts';
import { type Answer, readAnswer } from './http-answer.ts';

export const secret = 'TOP-SECRET-CONTENT';
export const page = `<!doctype html><html lang="ku"><title>Zelvan</title>${'<p>Rastkirin</p>'.repeat(200)}</html>`;
export const largeFile = randomBytes(8 * 1024 * 1024);

export const routes: Route[] = [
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
    for await (const chunk of request) length += (chunk as Buffer).byteLength;
    response.end(String(length));
    return true;
  },
];

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
}

/** The build and its server, there from the file's first test to its last. */
export interface TestBuild {
  /** The folder that holds the build folder and the secret beside it. */
  readonly folder: string;
  readonly dist: string;
  readonly log: MemoryLog;
  /** A request with the path sent exactly as given, as a browser or fetch would never send it. */
  send(path: string, options?: SendOptions): Promise<Answer>;
  /** Raw bytes on the socket, for request lines no HTTP client would build (a NUL byte). */
  sendRaw(requestLine: string): Promise<string>;
  /** A GET that goes away as soon as the first bytes of the body arrive. */
  abortAfterFirstChunk(path: string): Promise<void>;
}

/** Writes the build and starts its server before the file's tests; both go after them. */
export function serveTestBuild(): TestBuild {
  const log = new MemoryLog();
  let folder = '';
  let dist = '';
  let server: Server;
  let base: URL;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zelvan-server-'));
    dist = join(folder, 'dist');
    writeFileSync(join(folder, 'secret.txt'), secret);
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
    writeFileSync(join(dist, 'assets/dict/kmr_Latn.dawg'), new Uint8Array(4096).fill(7));
    writeFileSync(join(dist, 'assets/dict/kmr_freq.tsv'), 'û\t12\n');
    writeFileSync(join(dist, 'assets/dict/kmr_freq.kfrq'), new Uint8Array(2048).fill(3));
    writeFileSync(join(dist, '.env'), secret);
    // Larger than the socket buffers, so a client that stops reading leaves the read unfinished.
    writeFileSync(join(dist, 'assets/dict/large.bin'), largeFile);
    server = createAppServer({ distFolder: dist, routes, log });
    base = new URL(await listen(server, 0, '127.0.0.1'));
  });

  afterAll(async () => {
    await close(server);
    rmSync(folder, { recursive: true, force: true });
  });

  return {
    get folder() {
      return folder;
    },
    get dist() {
      return dist;
    },
    log,
    send: (path, options = {}) => send(base, path, options),
    sendRaw: (requestLine) => sendRaw(base, requestLine),
    abortAfterFirstChunk: (path) => abortAfterFirstChunk(base, path),
  };
}

function send(base: URL, path: string, options: SendOptions) {
  return new Promise<Answer>((resolve, reject) => {
    const request = httpRequest(
      {
        host: base.hostname,
        port: base.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (response) => void readAnswer(response).then(resolve, reject),
    );
    request.on('error', reject);
    request.end();
  });
}

function abortAfterFirstChunk(base: URL, path: string) {
  return new Promise<void>((resolve, reject) => {
    const request = httpRequest({ host: base.hostname, port: base.port, path }, (response) => {
      response.once('data', () => {
        request.destroy();
        resolve();
      });
      response.on('end', () => reject(new Error('The whole file arrived before the abort')));
    });
    request.on('error', () => {});
    request.end();
  });
}

function sendRaw(base: URL, requestLine: string) {
  return new Promise<string>((resolve, reject) => {
    const socket = connect(Number(base.port), base.hostname, () => {
      socket.end(`${requestLine}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    socket.on('error', reject);
  });
}
