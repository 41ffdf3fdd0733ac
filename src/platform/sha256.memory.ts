// SHA-256 of files in the in-memory file system, hashed incrementally the way the browser worker does.

import { createSHA256 } from 'hash-wasm';
import type { FileSystem } from './files.ts';
import { type Sha256OfFile, sha256ChunkBytes } from './sha256.ts';

export function memorySha256(files: FileSystem): Sha256OfFile {
  return async (path) => {
    const bytes = await files.readBytes(path);
    const hasher = await createSHA256();
    for (let offset = 0; offset < bytes.length; offset += sha256ChunkBytes) {
      hasher.update(bytes.subarray(offset, offset + sha256ChunkBytes));
    }
    return hasher.digest('hex');
  };
}
