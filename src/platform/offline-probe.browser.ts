// The browser's answer to "would the app work offline": a controlling service worker and the
// dictionary in one of its caches.

import type { OfflineProbe } from './offline-probe.ts';

export function browserOfflineProbe(dictionaryUrl: URL): OfflineProbe {
  const workers = globalThis.navigator?.serviceWorker;
  return {
    async isReady() {
      if (!workers?.controller || !('caches' in globalThis)) return false;
      try {
        // Precached files carry a revision query.
        return (await caches.match(dictionaryUrl.href, { ignoreSearch: true })) !== undefined;
      } catch {
        return false;
      }
    },
    onChange(listener) {
      if (!workers) return () => {};
      workers.addEventListener('controllerchange', listener);
      return () => workers.removeEventListener('controllerchange', listener);
    },
  };
}
