// Background worker that hashes one OPFS file chunk by chunk: only one chunk is in memory at a time.

import { createSHA256 } from 'hash-wasm';
import { OpfsFileSystem } from './files.browser.ts';
import { sha256ChunkBytes } from './sha256.ts';

export type Sha256Request = { path: string };
export type Sha256Answer = { digest: string } | { error: string };

async function digestOf(path: string): Promise<string> {
  const file = await new OpfsFileSystem().readBlob(path);
  const hasher = await createSHA256();
  for (let offset = 0; offset < file.size; offset += sha256ChunkBytes) {
    const chunk = await file.slice(offset, offset + sha256ChunkBytes).arrayBuffer();
    hasher.update(new Uint8Array(chunk));
  }
  return hasher.digest('hex');
}

self.onmessage = async (event: MessageEvent<Sha256Request>) => {
  let answer: Sha256Answer;
  try {
    answer = { digest: await digestOf(event.data.path) };
  } catch (error) {
    answer = { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  self.postMessage(answer);
};
