// What the running app does about releases, loaded once it has started: it registers the service
// worker, and reloads when a file of its own build is gone from the server.

export { registerServiceWorker } from './service-worker.ts';
export { reloadWhenBuildIsGone } from './stale-build.ts';
