// A release replaces the hashed files of the build before it. The service worker lets a new release
// take over only once no tab runs the old one, so an open tab's own files stay at hand; but a tab
// that runs without the worker (a first visit whose precache was not complete, a browser without
// workers) can still ask for a file that is gone. The tab then ends the app, so that its services
// save what they hold, and loads the new build: once per build, so that a file that stays missing
// leaves the failure on screen instead of reloading for ever.

import { type DebugLog, describeError } from '../platform/debug-log.ts';

/** The event Vite's loader sends when a part of the build could not be loaded. */
export const failedImportEvent = 'vite:preloadError';
const reloadedKey = 'zelvan-reloaded-for-build';

export interface StaleBuildDeps {
  readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The tab's session storage, which outlives the reload. */
  readonly session: Pick<Storage, 'getItem' | 'setItem'>;
  /** Names this build, e.g. the address of its entry module. */
  readonly build: string;
  /** Ends the app, so that its services write what they hold. */
  readonly endApp: () => void;
  readonly reload: () => void;
  /** Whether the browser has a network; without one a reload would lose the page itself. */
  readonly online: () => boolean;
  readonly log: DebugLog;
}

/** Reloads into the new build when a part of this one is gone; answers a function that stops it. */
export function reloadWhenBuildIsGone(deps: StaleBuildDeps): () => void {
  const onFailure = (event: Event) => {
    const reason = describeError((event as Event & { payload?: unknown }).payload);
    // Offline, a missing part says nothing of a new release, and the new release could not load.
    if (!deps.online()) {
      deps.log.log(`Part of the app not loaded while offline: ${reason}`);
      return;
    }
    let first: boolean;
    try {
      first = deps.session.getItem(reloadedKey) !== deps.build;
      if (first) deps.session.setItem(reloadedKey, deps.build);
    } catch {
      // Without a record that outlives the reload, one more reload could be one of many.
      first = false;
    }
    if (!first) {
      deps.log.log(`Part of the app not loaded: ${reason}`);
      return;
    }
    deps.log.log(`Part of the app not loaded, loading the new release: ${reason}`);
    deps.endApp();
    deps.reload();
  };
  deps.events.addEventListener(failedImportEvent, onFailure);
  return () => deps.events.removeEventListener(failedImportEvent, onFailure);
}
