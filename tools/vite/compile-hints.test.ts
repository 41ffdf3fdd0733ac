/*
 * Checks which chunks of a bundle count as first scripts, and what adding the hint does to a
 * chunk's code and source maps. Small hand-made bundles take the place of a real build; the hint
 * is written into the chunk and map objects themselves, so the second test reads its results from
 * the objects it passed in.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { addCompileHint, firstScripts } from './compile-hints.ts';

function chunk(
  fileName: string,
  isEntry: boolean,
  imports: string[],
  dynamicImports: string[] = [],
) {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    dynamicImports,
    code: `console.log(${JSON.stringify(fileName)});`,
    map: null,
  } as unknown as OutputChunk;
}

function bundleOf(...files: OutputChunk[]): OutputBundle {
  return Object.fromEntries(files.map((file) => [file.fileName, file])) as OutputBundle;
}

describe('compile hints on the first scripts', () => {
  it('marks the entry chunks and what they import statically, never a chunk loaded later', () => {
    // start.js is loaded dynamically by index.js but is an entry itself, so it counts. shell.js is
    // reached only dynamically and shared.js only through it, so both stay out. react.js has three
    // importers but is listed once.
    const bundle = bundleOf(
      chunk('index.js', true, ['react.js'], ['start.js', 'shell.js']),
      chunk('react.js', false, ['runtime.js']),
      chunk('runtime.js', false, []),
      chunk('start.js', true, ['first-load.js', 'react.js'], ['shell.js']),
      chunk('first-load.js', false, ['react.js']),
      chunk('shell.js', false, ['first-load.js', 'shared.js']),
      chunk('shared.js', false, []),
    );
    expect(
      firstScripts(bundle)
        .map((file) => file.fileName)
        .sort(),
    ).toEqual(['first-load.js', 'index.js', 'react.js', 'runtime.js', 'start.js']);
  });

  it('puts the hint on the first line once, and moves the source map a line down with it', () => {
    const entry = chunk('index.js', true, []);
    const withMap = Object.assign(entry, { map: { mappings: 'AAAA,CAAC' } });
    const bundle = {
      ...bundleOf(withMap),
      'index.js.map': {
        type: 'asset',
        fileName: 'index.js.map',
        source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }),
      },
    } as unknown as OutputBundle;
    addCompileHint(withMap, bundle);
    // The second call finds the hint already there and returns before touching either map.
    addCompileHint(withMap, bundle);
    expect(withMap.code.split('\n')).toEqual([
      '//# allFunctionsCalledOnLoad',
      'console.log("index.js");',
    ]);
    // A semicolon ends a generated line in the mappings, so the leading one is the hint's own,
    // unmapped line.
    expect(withMap.map?.mappings).toBe(';AAAA,CAAC');
    const mapFile = bundle['index.js.map'] as { source: string };
    expect(JSON.parse(mapFile.source).mappings).toBe(';AAAA,CAAC');
  });
});
