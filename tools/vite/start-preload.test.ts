/*
 * Checks which link tags preloadTags derives from a hand-made bundle, and in what order. The
 * chunks form a small import graph with a shared dependency, a cycle back to the entry and a
 * nested dynamic import. Both tests read the same bundle and differ in the entry name they pass.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { preloadTags } from './start-preload.ts';

function chunk(
  fileName: string,
  imports: string[],
  dynamicImports: string[] = [],
  css: string[] = [],
) {
  // Holds the fields preloadTags reads; the cast covers the rest of the chunk type.
  return {
    type: 'chunk',
    fileName,
    imports,
    dynamicImports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  } as unknown as OutputChunk;
}

function bundleOf(...chunks: OutputChunk[]): OutputBundle {
  return Object.fromEntries(chunks.map((it) => [it.fileName, it])) as unknown as OutputBundle;
}

describe('the preloads of the entry module', () => {
  const bundle = bundleOf(
    chunk('static/index.js', ['static/react.js'], ['static/client.js', 'static/start.js']),
    chunk('static/client.js', ['static/react.js']),
    chunk('static/start.js', ['static/app.js', 'static/react.js'], ['static/shell.js']),
    chunk('static/app.js', ['static/react.js', 'static/index.js'], [], ['static/app.css']),
    chunk('static/react.js', []),
    chunk('static/shell.js', ['static/app.js'], [], ['static/shell.css']),
  );

  it('preloads what the entry imports, once each, with their style sheets, but not the entry or what loads later', () => {
    const tags = preloadTags(bundle, 'static/index.js', '/base/');
    // Scripts come in depth-first order: client brings react, then start brings app. The walk
    // stops at app's import of index, the entry, and never follows start's dynamic import, so
    // shell.js and shell.css stay out.
    expect(tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href])).toEqual([
      ['stylesheet', '/base/static/app.css'],
      ['modulepreload', '/base/static/client.js'],
      ['modulepreload', '/base/static/react.js'],
      ['modulepreload', '/base/static/start.js'],
      ['modulepreload', '/base/static/app.js'],
    ]);
    // Style sheets ahead of the page's scripts: the first frame waits for them.
    expect(tags.map((tag) => [tag.tag, tag.injectTo])).toEqual([
      ['link', 'head-prepend'],
      ...Array(4).fill(['link', 'head']),
    ]);
  });

  it('fails the build when the entry chunk is missing', () => {
    expect(() => preloadTags(bundle, 'static/other.js', '/')).toThrow(/static\/other\.js/);
  });
});
