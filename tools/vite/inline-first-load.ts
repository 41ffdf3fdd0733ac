// Vite plugin: the page paints from its own HTML, with nothing in the way. The style sheets that
// the page links for its first frame go into the page itself, so that no request blocks the first
// paint; the app's scripts (the entry module and the chunks preloaded for it) are asked for only
// after the load event, by a small inline script, so that on a slow network the welcome screen's
// own bytes (the page, its fonts) are not shared with code the screen does not need to be seen.
// A tap meanwhile is noted by the page's first script and answered once the app runs.
//
// The content security policy allows no inline script but those the build lists: the SHA-256 of
// every inline script of the page goes to a file beside it (src/contract/inline-scripts.ts), which
// the server reads (server/inline-script-hashes.ts).

import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { inlineScriptHashesFile } from '../../src/contract/inline-scripts.ts';

const linkedStyleSheet = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g;
const moduleScript = /<script type="module"(?: crossorigin)? src="([^"]+)"><\/script>/g;
const modulePreload = /<link rel="modulepreload"(?: crossorigin)? href="([^"]+)">/g;

export function inlineFirstLoad(): Plugin {
  let base = '/';
  return {
    name: 'zelvan-inline-first-load',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const page = firstLoadPage(html, (href) => {
          const fileName = href.slice(base.length);
          const file = bundle[fileName];
          if (!href.startsWith(base) || file?.type !== 'asset' || !fileName.endsWith('.css'))
            throw new Error(`The page links a style sheet it cannot hold inline: ${href}`);
          return String(file.source);
        });
        return page;
      },
    },
    generateBundle: {
      // The hashes of the page as written, once every other plugin has had its turn.
      order: 'post',
      handler(_, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset') throw new Error('The build has no index.html');
        const hashes = inlineScriptHashes(String(page.source));
        this.emitFile({
          type: 'asset',
          fileName: inlineScriptHashesFile,
          source: `${JSON.stringify(hashes, null, 2)}\n`,
        });
      },
    },
  };
}

/**
 * The page with its linked style sheets inline (their text from `styleSheet`) and its module
 * scripts and preloads started by an inline script once the page has loaded, in the same order.
 */
export function firstLoadPage(html: string, styleSheet: (href: string) => string): string {
  const entries = [...html.matchAll(moduleScript)].map((match) => match[1]!);
  if (entries.length !== 1) throw new Error(`The page has ${entries.length} entry scripts, not 1`);
  const preloads = [...html.matchAll(modulePreload)].map((match) => match[1]!);
  const page = html
    .replace(linkedStyleSheet, (_, href: string) => {
      // The module loader links the style sheets of each part it loads unless the page links them
      // already; a disabled link, which the browser does not fetch, tells it this one is here.
      const mark = `<link rel="stylesheet" crossorigin href="${href}" disabled>`;
      return `<style>${styleSheet(href)}</style>${mark}`;
    })
    .replace(moduleScript, '')
    .replace(modulePreload, '');
  if (!page.includes('</body>')) throw new Error('The page has no </body>');
  return page.replace(
    '</body>',
    `<script>${startAfterLoad(entries[0]!, preloads)}</script>\n</body>`,
  );
}

/**
 * The inline script that asks for the app's code once the page has loaded and painted: its first
 * frame is then the welcome screen alone, with no download or evaluation of code in its way. A
 * hidden page, which paints no frame, asks at once.
 */
function startAfterLoad(entry: string, preloads: readonly string[]): string {
  // Written for the page as it is, without the build's transforms: plain, short and small.
  return (
    'addEventListener("load",function(){var d=document;function go(){' +
    `${JSON.stringify(preloads)}.forEach(function(u){var l=d.createElement("link");` +
    'l.rel="modulepreload";l.crossOrigin="";l.href=u;d.head.append(l)});' +
    'var s=d.createElement("script");s.type="module";s.crossOrigin="";' +
    `s.src=${JSON.stringify(entry)};d.head.append(s)}` +
    'if(d.visibilityState==="hidden")go();else requestAnimationFrame(function(){setTimeout(go,0)})' +
    '},{once:true})'
  );
}

/** The CSP source of each inline script of the page ('sha256-…'), in page order. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`,
  );
}
