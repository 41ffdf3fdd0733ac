// The root of the user interface: owns the registry of long-lived services for as long as it is
// mounted, disposes them when it goes, and shows the app frame.

import { type ReactNode, useEffect, useState } from 'react';
import { describeError } from '../platform/debug-log.ts';
import { PlatformContext } from '../services/platform-context.ts';
import { ServiceRegistryProvider } from '../services/service-hooks.tsx';
import { NavigationState } from '../state/navigation-state.ts';
import { AppFrame } from './app-frame.tsx';
import { type AppPlatform, createServiceRegistry } from './services.ts';

export function AppRoot({ platform }: { platform: AppPlatform }): ReactNode {
  const [registry] = useState(() => createServiceRegistry(platform));
  useEffect(() => () => registry.dispose(), [registry]);
  // The first frame has replaced the welcome screen drawn into the page; a tap it took counts.
  useEffect(() => {
    if (platform.earlyStart?.take()) registry.get(NavigationState).start();
  }, [platform, registry]);
  useEffect(() => {
    const inbox = platform.shareInbox;
    if (!inbox) return;
    // A part of its own: most starts find nothing shared.
    import('./shared-arrival.ts')
      .then(({ receiveShared }) => receiveShared(inbox, registry, platform.log))
      .catch((error: unknown) => {
        platform.log.log(`Shared items not received: ${describeError(error)}`);
      });
  }, [platform, registry]);
  return (
    <PlatformContext.Provider value={platform}>
      <ServiceRegistryProvider registry={registry}>
        <AppFrame />
      </ServiceRegistryProvider>
    </PlatformContext.Provider>
  );
}
