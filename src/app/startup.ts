// Start-up, in its fixed order: the UI layer, fonts from our own files (imported by the entry
// module), the version text, the preferences store fully loaded, then the root. (The licence
// entries are registered when the licences page's part loads.)

import { createElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { type DebugLog, describeError } from '../platform/debug-log.ts';
import type { KeyValueStore, LoadKeyValueStore } from '../platform/key-value-store.ts';
import { AppRoot } from './app-root.tsx';
import type { BuildConfig } from './build-config.ts';
import type { AppPlatform } from './services.ts';
import { formatVersionText, setVersionText } from './version-text.ts';

export interface StartupSteps {
  readonly container: HTMLElement;
  readonly log: DebugLog;
  readonly readVersion: () => Pick<BuildConfig, 'versionName' | 'buildNumber'>;
  readonly loadKeyValueStore: LoadKeyValueStore;
  readonly createPlatform: (keyValueStore: KeyValueStore) => AppPlatform;
}

/** Resolves with the React root once the app is shown, or null when start-up ended early. */
export async function startApp(steps: StartupSteps): Promise<Root | null> {
  const root = createRoot(steps.container);
  try {
    const { versionName, buildNumber } = steps.readVersion();
    setVersionText(formatVersionText(versionName, buildNumber));
  } catch {
    // Only the licences page shows the version; it stays empty.
  }
  let keyValueStore: KeyValueStore;
  try {
    keyValueStore = await steps.loadKeyValueStore();
  } catch (error) {
    steps.log.log(`Preferences did not load: ${describeError(error)}`);
    root.unmount();
    // Its code is a part of its own: nearly every start goes without it.
    try {
      (await import('./startup-failure.ts')).showStartupFailure(steps.container);
    } catch (error) {
      steps.log.log(`Start-up failure not shown: ${describeError(error)}`);
    }
    return null;
  }
  const app = createElement(AppRoot, { platform: steps.createPlatform(keyValueStore) });
  // At a transition's priority React renders the first screen in slices of a few milliseconds
  // instead of in one task; nothing is on screen yet that it could keep waiting.
  startTransition(() => root.render(app));
  return root;
}
