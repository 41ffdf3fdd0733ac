// Reading the app's Origin Private File System from a test, to see what a feature left behind.

import type { Page } from '@playwright/test';

/** What lies in an OPFS folder ("support/models", "tmp"): names, with folders marked by "/". */
export function opfsEntries(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let handle = await navigator.storage.getDirectory();
    try {
      for (const segment of path.split('/')) handle = await handle.getDirectoryHandle(segment);
    } catch {
      return [];
    }
    const names: string[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: the DOM typings here lack folder iteration
    for await (const [name, entry] of (handle as any).entries()) {
      names.push(entry.kind === 'directory' ? `${name}/` : name);
    }
    return names.sort();
  }, folder);
}
