// Registers the service worker that keeps the app usable offline. Only built apps have one. This
// module, with the worker's helper library, is a part of its own that the entry imports once the
// app is on screen.

import { Workbox } from 'workbox-window';
import { type DebugLog, describeError } from '../platform/debug-log.ts';

export async function registerServiceWorker(baseUrl: string, log: DebugLog): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    const workbox = new Workbox(`${baseUrl}sw.js`, { scope: baseUrl });
    // A worker that cannot store its precache (too little storage, say) is discarded while it
    // installs; the browser says nothing else about it. One that served and was replaced by a
    // newer one is discarded too, which is no failure.
    const activated = new WeakSet<ServiceWorker>();
    workbox.addEventListener('activated', (event) => {
      if (event.sw) activated.add(event.sw);
    });
    let failureLogged = false;
    workbox.addEventListener('redundant', (event) => {
      if (failureLogged || (event.sw && activated.has(event.sw))) return;
      failureLogged = true;
      log.log('Service worker installation failed: the worker was discarded while it installed');
    });
    await workbox.register();
  } catch (error) {
    log.log(`Service worker registration failed: ${describeError(error)}`);
  }
}
