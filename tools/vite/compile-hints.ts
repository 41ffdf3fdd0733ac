// Vite plugin: the page's first scripts (the entry chunks and every chunk they import statically)
// start with V8's compile hint `//# allFunctionsCalledOnLoad`. V8 then compiles all their functions
// with the script, off the page's thread, instead of each one on the page's thread when it is
// first called; most of them are, since these chunks are React and what draws the first screen.
// Measured on the welcome screen's first render at 4x CPU throttling: from about 370 to about
// 300 ms after React's evaluation, which itself is as long as before.

import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

const hint = '//# allFunctionsCalledOnLoad\n';

/** The chunks the page runs as it loads: every entry chunk and what those import statically. */
export function firstScripts(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle))
    if (file.type === 'chunk') chunks.set(file.fileName, file);
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk | undefined) => {
    if (!chunk || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
  return [...found.values()];
}

/** Puts the hint before the chunk's code; its source map, when there is one, moves a line down. */
export function addCompileHint(chunk: OutputChunk, bundle: OutputBundle): void {
  if (chunk.code.startsWith(hint)) return;
  chunk.code = hint + chunk.code;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const mapFile = bundle[`${chunk.fileName}.map`] as OutputAsset | undefined;
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    mapFile.source = JSON.stringify(map);
  }
}

export function compileHints(): Plugin {
  return {
    name: 'zelvan-compile-hints',
    apply: 'build',
    // After minification, which drops comments.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of firstScripts(bundle)) addCompileHint(chunk, bundle);
      },
    },
  };
}
