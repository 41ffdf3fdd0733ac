// The model controller as its tests build it: a 1000-byte model served in chunks from an
// in-memory server, the in-memory file system and the real digest, with hooks for the faults.

import { createSHA256 } from 'hash-wasm';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryDirectories, MemoryFileSystem } from '../platform/files.memory.ts';
import type { HttpFetch } from '../platform/http.ts';
import { memorySha256 } from '../platform/sha256.memory.ts';
import { ModelController } from './model-controller.ts';
import type { SpeechFilesKeeper } from './speech-files.ts';
import type { SpeechModelFile } from './speech-model-file.ts';

export const modelPath = '/support/models/tiny.bin';
export const partialPath = `${modelPath}.part`;
export const goodModel = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 251);

export async function hex(bytes: Uint8Array): Promise<string> {
  const hasher = await createSHA256();
  hasher.update(bytes);
  return hasher.digest('hex');
}

/** The whole percentage a progress value of the 1000-byte model stands for, free of float noise. */
export function wholePercent(progress: number): number {
  return Math.floor((Math.round(progress * goodModel.length) * 100) / goodModel.length);
}

export function chunksOf(bytes: Uint8Array, size: number): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) chunks.push(bytes.slice(i, i + size));
  return chunks;
}

export interface BodyScript {
  chunks: Uint8Array[];
  /** Before handing out this chunk index, run this (fail, hang, or flip a switch). */
  before?: (index: number) => Promise<void> | void;
}

export function streamOf({ chunks, before }: BodyScript): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      await before?.(index);
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
  });
}

export interface Setup {
  status?: number;
  length?: number | null;
  body?: BodyScript;
  settings?: Partial<SpeechModelFile>;
  release?: () => Promise<void>;
  /** Stands in for the digest worker; by default the real digest of the partial file. */
  hash?: (path: string) => Promise<string>;
  speechFiles?: SpeechFilesKeeper;
}

export async function setUp(setup: Setup = {}, files = new MemoryFileSystem()) {
  const settings: SpeechModelFile = {
    fileName: 'tiny.bin',
    sizeBytes: goodModel.length,
    digest: await hex(goodModel),
    ...setup.settings,
  };
  const log = new MemoryLog();
  const requests: string[] = [];
  const hashed: string[] = [];
  const fetch: HttpFetch = async (url) => {
    requests.push(url);
    const body = streamOf(setup.body ?? { chunks: chunksOf(goodModel, 10) });
    const headers = new Headers();
    const length = setup.length === undefined ? goodModel.length : setup.length;
    if (length !== null) headers.set('content-length', String(length));
    return new Response(body, { status: setup.status ?? 200, headers });
  };
  const sha256 = memorySha256(files);
  const released: string[] = [];
  const controller = new ModelController({
    apiConfig: { baseUrl: 'https://api.example' },
    supportDirectory: () => new MemoryDirectories(files).supportDirectory(),
    releaseModel:
      setup.release ??
      (async () => {
        released.push(String(await files.exists(modelPath)));
      }),
    files,
    fetch,
    log,
    model: settings,
    sha256OfFile: (path) => {
      hashed.push(path);
      return (setup.hash ?? sha256)(path);
    },
    speechFiles: setup.speechFiles,
  });
  await controller.checked;
  const progressSeen: number[] = [];
  controller.addListener(() => {
    if (controller.state === 'downloading') progressSeen.push(controller.progress);
  });
  return { controller, files, log, requests, hashed, released, progressSeen };
}

export async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!condition()) throw new Error('condition not reached');
}
