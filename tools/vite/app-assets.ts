// Vite plugin: the repository's assets/ folder (dictionary, frequency list, licence texts) is
// served and shipped unchanged, so the app reads e.g. "assets/dict/kmr_Latn.dawg" at a stable,
// unhashed address under its base, in the dev server and in the build alike.

import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import sirv from 'sirv';
import type { Plugin } from 'vite';

export function appAssets(folder: string, urlFolder = 'assets'): Plugin {
  return {
    name: 'zelvan-app-assets',
    configureServer(server) {
      server.middlewares.use(`/${urlFolder}`, sirv(folder, { dev: true, etag: true }));
    },
    generateBundle() {
      for (const file of filesUnder(folder)) {
        this.emitFile({
          type: 'asset',
          fileName: `${urlFolder}/${relative(folder, file).split(sep).join('/')}`,
          source: readFileSync(file),
        });
      }
    },
  };
}

function filesUnder(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...filesUnder(path));
    else if (entry.isFile()) files.push(path);
  }
  return files;
}
