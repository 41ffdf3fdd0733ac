// Vite plugin: after the build (the service worker included) it writes a brotli and a gzip copy
// beside every file of the output that compresses ("index.html.br", "index.html.gz"), once, so
// that the server sends them instead of compressing the same bytes for every request. The copies
// are no part of the app: the service worker precaches the files themselves.

import { readdirSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { copyEncodings } from '../../server/compressed-copies.ts';

/** Text, WebAssembly and the dictionary; images and fonts are compressed already. */
const compressible = /\.(?:html|js|mjs|css|json|webmanifest|svg|txt|tsv|xml|dawg|kfrq|wasm)$/i;
/** Below this the server sends a file as it is anyway. */
const smallest = 1024;
/**
 * Brotli's best quality costs a second per 300 KB, worth it for the app's own files; the speech
 * runtimes above this size take quality 6, a fraction of the time for 1-2 % more bytes.
 */
const largestAtBestQuality = 1024 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const compressors: Record<
  (typeof copyEncodings)[number]['encoding'],
  (bytes: Buffer) => Promise<Buffer>
> = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: bytes.length <= largestAtBestQuality ? 11 : 6,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipped(bytes, { level: 9 }),
};

export function compressedCopies(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zelvan-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Last, and after every other plugin's last step, so that the service worker has copies too.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await writeCompressedCopies(outDir);
      },
    },
  };
}

/** Writes the copies of the folder's compressible files; a copy no smaller than its file is left out. */
export async function writeCompressedCopies(folder: string): Promise<void> {
  const files = filesUnder(folder).filter((file) => compressible.test(file));
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < smallest) return;
      const bytes = await readFile(file);
      await Promise.all(
        copyEncodings.map(async ({ encoding, suffix }) => {
          const copy = await compressors[encoding](bytes);
          if (copy.length < bytes.length) await writeFile(file + suffix, copy);
        }),
      );
    }),
  );
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}
