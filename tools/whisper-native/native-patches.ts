// The project's patches of smart-whisper's whisper.cpp for the server's builds
// (tools/whisper-native/patches/*.patch, applied in name order; each says at its top what it
// changes and why), and a digest of them, so that a build is redone when they change.

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const patchFolder = fileURLToPath(new URL('./patches/', import.meta.url));

export function nativePatchNames(): string[] {
  return readdirSync(patchFolder)
    .filter((name) => name.endsWith('.patch'))
    .sort();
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
  const names = nativePatchNames();
  for (const name of names) {
    execFileSync(
      'patch',
      ['-p1', '--forward', '--batch', '--silent', '-d', sources, '-i', join(patchFolder, name)],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
  }
  return names;
}
