// Hands the platform facilities that are not services (the clipboard, say) to the screens.

import { createContext, useContext } from 'react';
import type { AppPlatform } from '../app/services.ts';

export const PlatformContext = createContext<AppPlatform | null>(null);

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No app platform above this component');
  return platform;
}
