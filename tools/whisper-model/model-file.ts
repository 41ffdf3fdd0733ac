// Writes a generated model file so that readers never see half of it (a private temporary name,
// then a rename), and describes an existing one by size and SHA-256.

import { createHash, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { dirname } from 'node:path';

export interface ModelFileInfo {
  readonly path: string;
  readonly size: number;
  /** Lower-case hexadecimal. */
  readonly sha256: string;
}

export async function writeModelFile(
  path: string,
  chunks: Iterable<Uint8Array>,
): Promise<ModelFileInfo> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  const hash = createHash('sha256');
  let size = 0;
  const file = await open(temporary, 'w');
  try {
    for (const chunk of chunks) {
      hash.update(chunk);
      size += chunk.byteLength;
      await file.write(chunk);
    }
    await file.close();
    // Several test workers may generate at once; the rename makes whichever finishes last win with
    // identical bytes.
    await rename(temporary, path);
  } catch (error) {
    await file.close().catch(() => {});
    await rm(temporary, { force: true });
    throw error;
  }
  return { path, size, sha256: hash.digest('hex') };
}

/** Size and digest of the file at `path`, or undefined when there is none. */
export async function describeModelFile(path: string): Promise<ModelFileInfo | undefined> {
  let size: number;
  try {
    const info = await stat(path);
    if (!info.isFile()) return undefined;
    size = info.size;
  } catch {
    return undefined;
  }
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return { path, size, sha256: hash.digest('hex') };
}
