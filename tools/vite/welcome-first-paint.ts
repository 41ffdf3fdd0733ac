// Vite plugin: the page shows the welcome screen before any of its scripts has run. The build
// renders the screen (src/app/welcome-first-paint.tsx) into the page's root element and puts the
// page's first script (src/app/first-paint.boot.ts: the chosen theme, an early tap) inline ahead of
// everything else in the head; its colours come from the palettes in the page (palette-style.ts),
// and the font files its text is drawn with are preloaded, so that they are asked for with the
// page rather than once its style has been read. The app's first frame replaces the drawn screen
// with its own, which looks the same.
// The markup is rendered by Vite's own module loader, which names the CSS modules' classes as the
// build does; the build fails when a class of the markup is missing from the style sheets the page
// links, since the screen would then be drawn without its styles.

import type { OutputBundle } from 'rolldown';
import { build, createServer, type Plugin } from 'vite';
import { preloadTags } from './start-preload.ts';

const rootElement = '<div id="root"></div>';

/**
 * The font subsets (tools/vite/font-subsets.ts) of the faces the welcome screen's text uses: Inter
 * for its texts (with the Latin Extended subset for the ş of its tagline), Source Serif 4 for the
 * name. The italic and the full files are not needed for it.
 */
const welcomeFonts = [
  'inter-kmr-latin-wght-normal',
  'inter-kmr-latin-ext-wght-normal',
  'source-serif-4-kmr-latin-wght-normal',
];

export function welcomeFirstPaint(root: string): Plugin {
  let base = '/';
  let markup = '';
  let script = '';
  return {
    name: 'zelvan-welcome-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      markup = await renderWelcome(root);
      script = await bootScript(root);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!html.includes(rootElement)) throw new Error(`The page has no empty ${rootElement}`);
        const fonts = context.bundle ? fontFiles(context.bundle, welcomeFonts) : [];
        if (context.bundle && context.chunk) {
          const linked = preloadTags(context.bundle, context.chunk.fileName, base)
            .filter((tag) => tag.attrs?.rel === 'stylesheet')
            .map((tag) => String(tag.attrs?.href).slice(base.length));
          const missing = missingClasses(markup, context.bundle, linked);
          if (missing.length > 0)
            throw new Error(
              `The welcome screen drawn into the page uses classes its style sheets lack: ${missing.join(', ')}`,
            );
        }
        return {
          html: html.replace(rootElement, `<div id="root">${markup}</div>`),
          tags: [
            { tag: 'script', children: script, injectTo: 'head-prepend' },
            ...fonts.map((fileName) => ({
              tag: 'link',
              attrs: {
                rel: 'preload',
                href: `${base}${fileName}`,
                as: 'font',
                type: 'font/woff2',
                crossorigin: true,
              },
              injectTo: 'head-prepend' as const,
            })),
          ],
        };
      },
    },
  };
}

/** The welcome screen's markup, through a module loader of Vite's own. */
async function renderWelcome(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule('/src/app/welcome-first-paint.tsx')) as {
      welcomeMarkup: () => string;
    };
    return module.welcomeMarkup();
  } finally {
    await server.close();
  }
}

/** The page's first script as one classic script (it runs before the page is parsed further). */
async function bootScript(root: string): Promise<string> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: 'src/app/first-paint.boot.ts', formats: ['iife'], name: 'zelvanFirstPaint' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result && 'output' in result ? result.output[0] : undefined;
  if (chunk?.type !== 'chunk') throw new Error('The first script was not built');
  // It goes inline into the page, whose parser would end the script at a closing tag.
  if (/<\/script/i.test(chunk.code)) throw new Error('The first script holds a closing tag');
  return chunk.code.trim();
}

/** The bundle's font file of each named subset (its name before the content hash). */
export function fontFiles(bundle: OutputBundle, stems: readonly string[]): string[] {
  const names = Object.keys(bundle);
  return stems.map((stem) => {
    const found = names.filter((name) =>
      new RegExp(`^static/${stem}-[\\w-]{8}\\.woff2$`).test(name),
    );
    if (found.length !== 1) throw new Error(`The build has ${found.length} font files ${stem}`);
    return found[0]!;
  });
}

/** The classes of the markup that none of the named style sheets defines. */
export function missingClasses(
  markup: string,
  bundle: OutputBundle,
  styleSheets: readonly string[],
): string[] {
  const defined = new Set<string>();
  for (const fileName of styleSheets) {
    const file = bundle[fileName];
    if (file?.type !== 'asset') continue;
    for (const match of String(file.source).matchAll(/\.(-?[_a-zA-Z][\w-]*)/g))
      if (match[1]) defined.add(match[1]);
  }
  const used = [...markup.matchAll(/class="([^"]*)"/g)].flatMap((match) =>
    (match[1] ?? '').split(/\s+/).filter((name) => name !== ''),
  );
  return [...new Set(used)].filter((name) => !defined.has(name));
}
