// The browser's own idea of the connection: `navigator.onLine` and its online/offline events.

import type { Connectivity } from './connectivity.ts';

export const browserConnectivity: Connectivity = {
  get online() {
    return navigator.onLine;
  },
  subscribe(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
