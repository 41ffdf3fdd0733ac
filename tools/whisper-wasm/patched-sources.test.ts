/*
 * Applies the patches to the shipped sources in a throwaway folder, then compares the patch
 * folder's names with the list recorded in the committed runtime's build.json.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { patchNames, writePatchedSources } from './patched-sources.ts';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the runtime’s whisper.cpp patches', () => {
  it('apply cleanly, in order, to the sources smart-whisper ships', () => {
    const target = mkdtempSync(join(tmpdir(), 'zelvan-whisper-sources-'));
    // Registered before patching, so the folder is removed even when a patch fails and throws.
    folders.push(target);
    expect(writePatchedSources(target)).toEqual(patchNames());
    expect(readFileSync(join(target, 'src', 'whisper.cpp'), 'utf8')).toContain(
      'whisper_call_threadpool',
    );
  });

  it('are the ones the committed runtime was built with', () => {
    const built = JSON.parse(
      readFileSync(new URL('../../runtimes/whisper/build.json', import.meta.url), 'utf8'),
    ) as { patches?: string[] };
    // Compares names and order, not contents: a patch added, removed or renamed fails here until
    // the runtime is rebuilt.
    expect(built.patches).toEqual(patchNames());
  });
});
