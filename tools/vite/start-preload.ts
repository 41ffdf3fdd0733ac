// Vite plugin: the page preloads what its entry module imports dynamically (React, then the app's
// start; see src/main.tsx), with the chunks and style sheets those need, so that their downloads
// start with the page's and evaluating them in separate tasks costs no request after the entry.

import type { OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export function startPreload(): Plugin {
  let base = '/';
  return {
    name: 'zelvan-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk) return [];
        return preloadTags(context.bundle, context.chunk.fileName, base).filter(
          (tag) => !html.includes(`"${tag.attrs?.href}"`),
        );
      },
    },
  };
}

/**
 * The link tags for the chunks that the entry chunk imports dynamically, the chunks they import
 * statically, and their style sheets.
 */
export function preloadTags(
  bundle: OutputBundle,
  entryFileName: string,
  base: string,
): HtmlTagDescriptor[] {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle))
    if (file.type === 'chunk') chunks.set(file.fileName, file);
  const entry = chunks.get(entryFileName);
  if (!entry) throw new Error(`The build has no chunk ${entryFileName}`);
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || fileName === entryFileName || scripts.has(fileName)) return;
    scripts.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const imported of entry.dynamicImports) visit(imported);
  // The style sheets go first: the first frame waits for them, and the server answers in order.
  const link = (rel: string, href: string): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel, crossorigin: true, href: `${base}${href}` },
    injectTo: rel === 'stylesheet' ? 'head-prepend' : 'head',
  });
  return [
    ...[...styles].map((href) => link('stylesheet', href)),
    ...[...scripts].map((href) => link('modulepreload', href)),
  ];
}
