// When `npm start` rebuilds: no build yet, or any input newer than the build.

import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildIsStale } from './build-freshness.ts';

/**
 * Assigned anew before each test, which is why the dist folder below is computed by a function and
 * not once at load time.
 */
let root: string;
const dist = () => join(root, 'dist');

/**
 * Takes a path relative to the root and creates missing folders on the way. Creating an entry also
 * sets its parent folder's modification time to now, and buildIsStale counts folder times as well
 * as file times.
 */
function touch(path: string, secondsAgo: number) {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, path);
  // utimesSync takes seconds while Date.now() gives milliseconds.
  const time = Date.now() / 1000 - secondsAgo;
  utimesSync(full, time, time);
}

/** Makes every file and folder look as old as a fresh checkout that was built since. */
function age(path: string, secondsAgo: number) {
  if (statSync(path).isDirectory())
    for (const entry of readdirSync(path)) age(join(path, entry), secondsAgo);
  const time = Date.now() / 1000 - secondsAgo;
  utimesSync(path, time, time);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zelvan-start-'));
  touch('index.html', 100);
  touch('src/app/app-root.tsx', 100);
  touch('assets/dict/kmr_Latn.dawg', 100);
  // The touches above date only the files; the folders they created still carry the present time.
  // Without this step src would look newer than a build dated 10 seconds ago.
  age(root, 100);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('build freshness', () => {
  it('rebuilds when there is no build', () => {
    expect(buildIsStale(root, dist())).toBe(true);
  });

  it('keeps a build newer than every input', () => {
    touch('dist/index.html', 10);
    expect(buildIsStale(root, dist())).toBe(false);
  });

  it.each([
    'src/app/app-root.tsx',
    'assets/dict/kmr_Latn.dawg',
    'src/new-file.ts',
    'vite.config.ts',
    'runtimes/whisper/zelvan-whisper.wasm',
  ])('rebuilds after %s changed', (path) => {
    touch('dist/index.html', 10);
    touch(path, 0);
    expect(buildIsStale(root, dist())).toBe(true);
  });

  it('ignores node_modules inside an input folder', () => {
    // Adding node_modules makes src itself look changed just now, so its time is put back to 100
    // seconds ago. The one recent time left under the inputs is then inside node_modules, which
    // the walk has to skip.
    touch('src/node_modules/x/index.js', 0);
    const before = Date.now() / 1000 - 100;
    utimesSync(join(root, 'src'), before, before);
    touch('dist/index.html', 10);
    expect(buildIsStale(root, dist())).toBe(false);
  });
});
