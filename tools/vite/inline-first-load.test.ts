/*
 * Runs firstLoadPage on a small built page and checks the HTML it returns, then executes the
 * loader script found in that HTML against stubs for the browser. The page is rewritten once,
 * while the suite is collected, and the tests share the resulting string. The same string goes to
 * inlineScriptHashes, so the hashes are checked on a page that already holds the loader.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { firstLoadPage, inlineScriptHashes } from './inline-first-load.ts';

/**
 * Attribute order and spacing must fit the patterns of firstLoadPage. The entry script ends its
 * line because a refusal case below cuts from it to the line break.
 */
const page = [
  '<html><head><script>mark()</script>',
  '<link rel="stylesheet" crossorigin href="/static/first-load-a1.css">',
  '<script type="module" crossorigin src="/static/index-b2.js"></script>',
  '<link rel="modulepreload" crossorigin href="/static/react-c3.js">',
  '<link rel="modulepreload" crossorigin href="/static/start-d4.js">',
  '</head><body><div id="root"><main>Dest Pê Bike</main></div></body></html>',
].join('\n');

const sheets: Record<string, string> = { '/static/first-load-a1.css': 'main{display:flex}' };

describe('the page of the first load', () => {
  const built = firstLoadPage(page, (href) => sheets[href]!);

  it('holds its style sheet, linked only as disabled for the module loader to see', () => {
    expect(built).toContain('<style>main{display:flex}</style>');
    expect([...built.matchAll(/<link rel="stylesheet"[^>]*>/g)].map((m) => m[0])).toEqual([
      '<link rel="stylesheet" crossorigin href="/static/first-load-a1.css" disabled>',
    ]);
  });

  it('asks for no script until it has loaded and painted, then for the preloads and the entry', () => {
    expect(built).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    const loader = /<script>(addEventListener\("load"[^<]*)<\/script>\n<\/body>/.exec(built)?.[1];
    const added: string[] = [];
    const waiting: (() => void)[] = [];
    const document = {
      visibilityState: 'visible',
      createElement: () => ({}),
      head: {
        append: (e: Record<string, string>) => added.push(`${e.rel ?? e.type} ${e.href ?? e.src}`),
      },
    };
    const later = (callback: () => void) => waiting.push(callback);
    // The loader's free names become parameters, so the stubs stand in for the browser's globals.
    new Function('addEventListener', 'document', 'requestAnimationFrame', 'setTimeout', loader!)(
      (type: string, listener: () => void) => type === 'load' && waiting.push(listener),
      document,
      later,
      later,
    );
    // The load event, the next frame, the task after it.
    for (let step = 0; step < 3; step++) {
      // Each callback queues the next: load asks for a frame, the frame sets a timeout, and only
      // the third step appends the tags.
      expect(added).toEqual([]);
      waiting.shift()!();
    }
    expect(added).toEqual([
      'modulepreload /static/react-c3.js',
      'modulepreload /static/start-d4.js',
      'module /static/index-b2.js',
    ]);
  });

  it.each([
    ['no entry script', page.replace(/<script type="module"[^\n]*/, '')],
    [
      'two entry scripts',
      page.replace('</head>', '<script type="module" src="/x.js"></script></head>'),
    ],
  ])('is refused with %s', (_, html) => {
    expect(() => firstLoadPage(html, (href) => sheets[href]!)).toThrow();
  });

  it('lists the hash of each inline script, as the browser computes it', () => {
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    const hashes = inlineScriptHashes(built);
    // The two are mark() and the loader; the module script is gone from the built page.
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).toBe(sha('mark()'));
    // A SHA-256 digest has 32 bytes, which base64 writes as 43 characters and one "=".
    expect(hashes[1]).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/);
  });
});
