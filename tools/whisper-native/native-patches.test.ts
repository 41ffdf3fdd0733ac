/*
 * Patches a throwaway copy of the shipped `src` folder, so the installed sources stay untouched,
 * then checks the names returned and the text of the patched `whisper.cpp`; nothing is compiled.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shippedSources } from '../whisper-wasm/patched-sources.ts';
import { applyNativePatches, nativePatchNames } from './native-patches.ts';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so a later run does not go through
  // them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the server builds’ whisper.cpp patches', () => {
  it('apply cleanly, in order, to the sources smart-whisper ships', () => {
    const target = mkdtempSync(join(tmpdir(), 'zelvan-native-sources-'));
    // Registered before the copy and the patching, so the folder is removed even when either
    // throws.
    folders.push(target);
    cpSync(join(shippedSources, 'src'), join(target, 'src'), { recursive: true });
    expect(applyNativePatches(target)).toEqual(nativePatchNames());
    const source = readFileSync(join(target, 'src', 'whisper.cpp'), 'utf8');
    // Both decoder calls of a recognition take the decoder steps' threads.
    expect(source.match(/state->batch, n_threads_decode,/g)).toHaveLength(2);
  });
});
