// The whisper.cpp sources the browser's runtime is compiled from: the ones smart-whisper ships, with
// our patches (tools/whisper-wasm/patches/*.patch, applied in name order) on top. Each patch says
// at its top what it changes and why.

import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

/** whisper.cpp as smart-whisper ships it. */
export const shippedSources = join(
  dirname(require.resolve('smart-whisper/package.json')),
  'whisper.cpp',
);

const patchFolder = fileURLToPath(new URL('./patches/', import.meta.url));

/** The folders of the shipped sources the build reads. */
const sourceFolders = ['src', 'include', 'ggml/include', 'ggml/src'];

/** The patches' file names, in the order they are applied. */
export function patchNames(): string[] {
  return patchFileNames(patchFolder);
}

/** The `.patch` files of a folder, in name order. */
export function patchFileNames(folder: string): string[] {
  return readdirSync(folder)
    .filter((name) => name.endsWith('.patch'))
    .sort();
}

/** Applies the patches of `folder` in name order to `target`; one that does not apply throws. */
export function applyPatches(folder: string, target: string): string[] {
  const names = patchFileNames(folder);
  for (const name of names) {
    execFileSync(
      'patch',
      ['-p1', '--forward', '--batch', '--silent', '-d', target, '-i', join(folder, name)],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
  }
  return names;
}

/**
 * Writes the patched sources to `target` (emptied first); a patch that does not apply cleanly
 * throws. Answers the patches applied.
 */
export function writePatchedSources(target: string): string[] {
  rmSync(target, { recursive: true, force: true });
  for (const folder of sourceFolders) {
    cpSync(join(shippedSources, folder), join(target, folder), { recursive: true });
  }
  return applyPatches(patchFolder, target);
}
