// Test helpers: serves a few routes on 127.0.0.1 (port chosen by the system) with a "static file"
// fallback, so tests can check that routes leave other requests alone; builds WAV files.

import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Route } from '../../route.ts';
import { readAnswer } from '../../testing/http-answer.ts';

export interface RouteServer {
  readonly server: Server;
  readonly origin: string;
  close(): Promise<void>;
}

export const FALLBACK_TEXT = 'static file';

export async function serveRoutes(routes: readonly Route[]): Promise<RouteServer> {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    for (const route of routes) {
      if (await route(request, response, url)) return;
    }
    response.end(FALLBACK_TEXT);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server,
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface WavShape {
  readonly rate?: number;
  readonly channels?: number;
  readonly bits?: number;
  readonly formatTag?: number;
  /** Chunks written between "fmt " and "data", as [id, body length]. */
  readonly extraChunks?: readonly (readonly [string, number])[];
}

/** A WAV file around the given 16-bit samples (interleaved when there are several channels). */
export function makeWav(samples: Int16Array, shape: WavShape = {}): Uint8Array {
  const { rate = 16000, channels = 1, bits = 16, formatTag = 1, extraChunks = [] } = shape;
  const data = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
  const extras = extraChunks.reduce((sum, [, size]) => sum + 8 + size + (size % 2), 0);
  const out = new Uint8Array(12 + 24 + extras + 8 + data.byteLength);
  const view = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, out.byteLength - 8, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, formatTag, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, (rate * channels * bits) / 8, true);
  view.setUint16(32, (channels * bits) / 8, true);
  view.setUint16(34, bits, true);
  let at = 36;
  for (const [id, size] of extraChunks) {
    ascii(at, id);
    view.setUint32(at + 4, size, true);
    at += 8 + size + (size % 2);
  }
  ascii(at, 'data');
  view.setUint32(at + 4, data.byteLength, true);
  out.set(data, at + 8);
  return out;
}

/** A multipart body with one file part, as the app sends it. */
export function uploadForm(bytes: Uint8Array, field = 'file'): FormData {
  const form = new FormData();
  form.append(
    field,
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'zelvan.wav',
  );
  return form;
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/**
 * A request written by hand, for bodies that fetch will not send: broken multipart, or a long body
 * without an announced length (written in pieces of `chunk` bytes until `length`).
 */
export function rawRequest(
  origin: string,
  options: {
    readonly method?: string;
    readonly path: string;
    readonly headers?: Record<string, string>;
    readonly body?: Uint8Array | string;
    readonly streamBytes?: number;
  },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const url = new URL(options.path, origin);
    const request = httpRequest(url, {
      method: options.method ?? 'POST',
      headers: options.headers,
    });
    request.on('response', (response) => {
      readAnswer(response).then(
        (answer) => resolve({ ...answer, body: answer.body.toString('utf8') }),
        reject,
      );
    });
    request.on('error', reject);
    if (options.body !== undefined) request.write(options.body);
    let left = options.streamBytes ?? 0;
    const piece = Buffer.alloc(64 * 1024, 0x61);
    const writeMore = () => {
      while (left > 0) {
        const size = Math.min(left, piece.byteLength);
        left -= size;
        if (!request.write(piece.subarray(0, size))) {
          request.once('drain', writeMore);
          return;
        }
      }
      request.end();
    };
    writeMore();
  });
}
