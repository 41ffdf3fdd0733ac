// What the page's first script does before anything is drawn (first-paint.boot.ts, built into an
// inline script that the page runs ahead of its style): it marks a theme the user chose
// on the root element, so that the welcome screen drawn into the page has its colours from the
// first frame, and it notes a tap on that screen's button, which the app answers once it runs.

import { earlyStartMark, firstPaintMark } from '../platform/early-start.ts';
import { storageKeyPrefix } from '../platform/key-value-store.browser.ts';
import { settingKeys } from '../state/setting-keys.ts';

export function prepareFirstPaint(page: Document, storage: () => Storage): void {
  const root = page.documentElement;
  const chosen = chosenTheme(storage);
  if (chosen) root.dataset.theme = chosen;
  page.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest(`[${firstPaintMark}] button`))
        root.setAttribute(earlyStartMark, '');
    },
    { capture: true },
  );
}

/** The stored light or dark choice; nothing under `system`, or when storage cannot be read. */
function chosenTheme(storage: () => Storage): 'light' | 'dark' | null {
  try {
    const stored = storage().getItem(storageKeyPrefix + settingKeys.themeMode);
    const mode: unknown = stored === null ? null : JSON.parse(stored);
    return mode === 'light' || mode === 'dark' ? mode : null;
  } catch {
    return null;
  }
}
