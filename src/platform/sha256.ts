// SHA-256 digest of a whole file, as 64 lower-case hexadecimal digits. Large files (the speech model)
// are hashed chunk by chunk on a background worker, so neither the UI thread nor the heap carries them.

export type Sha256OfFile = (path: string) => Promise<string>;

/** Bytes read and hashed per step. */
export const sha256ChunkBytes = 4 * 1024 * 1024;

/** The name the hashing worker carries, as the browser lists it. */
export const sha256WorkerName = 'sha256';

/** The hashing worker's one request: the digest of the OPFS file at `path`. */
export type Sha256Protocol = {
  digest: { params: { readonly path: string }; result: string };
};
