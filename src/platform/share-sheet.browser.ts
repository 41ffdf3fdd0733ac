// The browser's share sheet (`navigator.share`), where it has one.

import type { ShareSheet } from './share-sheet.ts';

export function browserShareSheet(): ShareSheet | undefined {
  if (typeof navigator.share !== 'function') return undefined;
  return {
    async shareText(text) {
      try {
        await navigator.share({ text });
      } catch (error) {
        // Closing the sheet rejects with AbortError: the user changed their mind.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    },
  };
}
