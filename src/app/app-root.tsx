// The root of the user interface: owns the registry of long-lived services for as long as it is
// mounted, disposes them when it goes, and shows the app frame.

import { type ReactNode, useEffect, useState } from 'react';
import { PlatformContext } from '../services/platform-context.ts';
import { ServiceRegistryProvider } from '../services/service-hooks.tsx';
import { AppFrame } from './app-frame.tsx';
import { type AppPlatform, createServiceRegistry } from './services.ts';
import { receiveShared } from './shared-arrival.ts';

export function AppRoot({ platform }: { platform: AppPlatform }): ReactNode {
  const [registry] = useState(() => createServiceRegistry(platform));
  useEffect(() => () => registry.dispose(), [registry]);
  useEffect(() => {
    if (platform.shareInbox) void receiveShared(platform.shareInbox, registry, platform.log);
  }, [platform, registry]);
  return (
    <PlatformContext.Provider value={platform}>
      <ServiceRegistryProvider registry={registry}>
        <AppFrame />
      </ServiceRegistryProvider>
    </PlatformContext.Provider>
  );
}
