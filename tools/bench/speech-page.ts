// What the benches that recognise on the app's speech worker share: the bench's files served to the
// page, copied into its OPFS as the app keeps them, and a build's speech worker and runtimes.

import { createReadStream, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { Route } from '../../server/route.ts';

/** Files of the benchmark under /bench/<name>, for the page to copy into OPFS. */
export function benchFiles(files: Record<string, string>): Route {
  return async (_request, response, url) => {
    const name = url.pathname.startsWith('/bench/') ? url.pathname.slice(7) : '';
    const path = files[name];
    if (!path) return false;
    response.writeHead(200, {
      'Content-Type': 'application/octet-stream',
      'Content-Length': statSync(path).size,
    });
    createReadStream(path).pipe(response);
    return true;
  };
}

export async function copyToOpfs(page: Page, name: string, path: string): Promise<void> {
  await page.evaluate(
    async ({ name, path }) => {
      const response = await fetch(`/bench/${name}`);
      let folder = await navigator.storage.getDirectory();
      const segments = path.split('/').filter(Boolean);
      const file = segments.pop() ?? '';
      for (const segment of segments)
        folder = await folder.getDirectoryHandle(segment, { create: true });
      const writable = await (await folder.getFileHandle(file, { create: true })).createWritable();
      await response.body?.pipeTo(writable);
    },
    { name, path },
  );
}

/** A build's speech worker script and the whisper runtime scripts it loads. */
export interface SpeechWorker {
  worker: string;
  threaded: string;
  single: string;
}

/** The speech worker of the build in `dist`: this one's, or an earlier one's (BENCH_BEFORE_DIST). */
export function speechWorkerOf(dist: string): SpeechWorker {
  const worker = readdirSync(join(dist, 'static')).find((name) =>
    name.startsWith('speech-engine.worker-'),
  );
  const version = readdirSync(join(dist, 'whisper'))[0] ?? '';
  if (!worker) throw new Error(`${dist} has no speech worker`);
  const folder = `/whisper/${version}/`;
  // Builds before our own runtime loaded one entry that chose its variant itself.
  const own = readdirSync(join(dist, 'whisper', version)).includes('zelvan-whisper.js');
  return own
    ? {
        worker,
        threaded: `${folder}zelvan-whisper.threads.js`,
        single: `${folder}zelvan-whisper.js`,
      }
    : { worker, threaded: `${folder}index.js`, single: `${folder}index.js` };
}
