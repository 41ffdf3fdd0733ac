// Background worker that hashes one OPFS file chunk by chunk: only one chunk is in memory at a time.

import { createSHA256 } from 'hash-wasm';
import { OpfsFileSystem } from './files.browser.ts';
import type { Sha256Protocol } from './sha256.ts';
import { sha256ChunkBytes } from './sha256.ts';
import { RpcHost, serveRpc, type WorkerScope } from './worker-rpc.ts';

async function digestOf(path: string): Promise<string> {
  const file = await new OpfsFileSystem().readBlob(path);
  const hasher = await createSHA256();
  for (let offset = 0; offset < file.size; offset += sha256ChunkBytes) {
    const chunk = await file.slice(offset, offset + sha256ChunkBytes).arrayBuffer();
    hasher.update(new Uint8Array(chunk));
  }
  return hasher.digest('hex');
}

serveRpc(
  self as unknown as WorkerScope,
  new RpcHost<Sha256Protocol>({ digest: ({ path }) => digestOf(path) }),
);
