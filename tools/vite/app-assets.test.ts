// The assets/ folder goes into the build unchanged, under assets/ and with its own names.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appAssets } from './app-assets.ts';

/**
 * Set inside the test, so the cleanup has a path only once the body has made the folder.
 */
let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('app assets in the build', () => {
  it('emits every file at assets/<its path>, leaving out dot files', () => {
    folder = mkdtempSync(join(tmpdir(), 'zelvan-assets-'));
    mkdirSync(join(folder, 'dict'));
    mkdirSync(join(folder, '.cache'));
    writeFileSync(join(folder, 'dict', 'kmr_Latn.dawg'), new Uint8Array([75, 68, 87, 71]));
    writeFileSync(join(folder, 'dict', '.DS_Store'), 'x');
    // Two ways to be left out: a dot file in an ordinary folder, and an ordinary name that is
    // skipped because its parent folder starts with a dot.
    writeFileSync(join(folder, '.cache', 'old.bin'), 'x');
    writeFileSync(join(folder, 'README.txt'), 'hello');
    const emitted: { fileName: string; source: Uint8Array }[] = [];
    const plugin = appAssets(folder);
    const generate = plugin.generateBundle as (this: unknown) => void;
    generate.call({
      emitFile: (file: { fileName: string; source: Uint8Array }) => emitted.push(file),
    });
    // Sorted because the order of a directory listing is not promised.
    expect(emitted.map((file) => file.fileName).sort()).toEqual([
      'assets/README.txt',
      'assets/dict/kmr_Latn.dawg',
    ]);
    const dictionary = emitted.find((file) => file.fileName.endsWith('.dawg'));
    expect([...(dictionary?.source ?? [])]).toEqual([75, 68, 87, 71]);
  });
});
