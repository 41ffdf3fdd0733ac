// The project's patches of smart-whisper's whisper.cpp for the server's builds
// (tools/whisper-native/patches/*.patch, applied in name order; each says at its top what it
// changes and why), and a digest of them, so that a build is redone when they change.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyPatches, patchFileNames } from '../whisper-wasm/patched-sources.ts';

const patchFolder = fileURLToPath(new URL('./patches/', import.meta.url));

export function nativePatchNames(): string[] {
  return patchFileNames(patchFolder);
}

/** A short digest of the patches' names and text. */
export function nativePatchesDigest(): string {
  const hash = createHash('sha256');
  for (const name of nativePatchNames())
    hash.update(name).update(readFileSync(join(patchFolder, name)));
  return hash.digest('hex').slice(0, 16);
}

/** Applies the patches to a copy of whisper.cpp's sources; one that does not apply cleanly throws. */
export function applyNativePatches(sources: string): string[] {
  return applyPatches(patchFolder, sources);
}
