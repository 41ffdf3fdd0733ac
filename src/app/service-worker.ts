// Registers the service worker that keeps the app usable offline. Only built apps have one. Its
// helper library is loaded only then, after the app is on screen.

import { type DebugLog, describeError } from '../platform/debug-log.ts';

export async function registerServiceWorker(baseUrl: string, log: DebugLog): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    const { Workbox } = await import('workbox-window');
    await new Workbox(`${baseUrl}sw.js`, { scope: baseUrl }).register();
  } catch (error) {
    log.log(`Service worker registration failed: ${describeError(error)}`);
  }
}
