// @vitest-environment happy-dom
// The page's first script: the theme a user chose is marked before anything is drawn, and a tap on
// the welcome screen drawn into the page is kept for the app, once.

import { afterEach, describe, expect, it } from 'vitest';
import { browserEarlyStart } from '../platform/early-start.browser.ts';
import { prepareFirstPaint } from './first-paint.ts';

/**
 * Only getItem is filled in, as chosenTheme calls nothing else; a missing key gives null, as real
 * Storage does.
 */
function storageWith(entries: Record<string, string>): () => Storage {
  const storage = new Map(Object.entries(entries));
  return () => ({ getItem: (key: string) => storage.get(key) ?? null }) as Storage;
}

// prepareFirstPaint sets data-theme but never clears it, and the tests share one document, so a
// mark left by one row would fail the next row that expects undefined.
afterEach(() => {
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('data-early-start');
  document.body.replaceChildren();
});

describe('the chosen theme', () => {
  // The stored values are JSON text: '"dark"' parses to dark, while the bare word dark makes
  // JSON.parse throw and counts as no choice. "Dark" and true parse but equal neither accepted
  // value.
  it.each([
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"system"', undefined],
    ['"Dark"', undefined],
    ['dark', undefined],
    ['true', undefined],
  ])('a stored %s marks %s', (stored, theme) => {
    prepareFirstPaint(document, storageWith({ 'zelvan.theme_mode': stored }));
    expect(document.documentElement.dataset.theme).toBe(theme);
  });

  it('is left to the phone when nothing is stored or storage is refused', () => {
    prepareFirstPaint(document, storageWith({}));
    // The throw comes from the storage function itself, which chosenTheme calls inside its try.
    prepareFirstPaint(document, () => {
      throw new DOMException('The user denied storage', 'SecurityError');
    });
    expect(document.documentElement.dataset.theme).toBeUndefined();
  });
});

describe('a tap before the app runs', () => {
  function page() {
    document.body.innerHTML =
      '<div data-first-paint><main><button><span>Dest Pê Bike</span></button><p>ZELVAN</p></main></div>' +
      '<button id="other">other</button>';
    prepareFirstPaint(document, storageWith({}));
  }

  it('on the drawn button is taken by the app once', () => {
    page();
    // The click's target is the span, so the match depends on closest climbing to the button.
    document.querySelector('span')?.click();
    const early = browserEarlyStart();
    expect(early.take()).toBe(true);
    expect(early.take()).toBe(false);
  });

  it('anywhere else is not', () => {
    page();
    // The paragraph is inside the marked container but in no button.
    document.querySelector('p')?.click();
    document.getElementById('other')?.click();
    expect(browserEarlyStart().take()).toBe(false);
  });
});
