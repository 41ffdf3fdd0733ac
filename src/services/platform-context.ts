// Hands the platform facilities that are not services (the clipboard, say) to the screens.

import { createContext, useContext } from 'react';
import type { AssetReader } from '../platform/asset-reader.ts';
import type { Clipboard } from '../platform/clipboard.ts';
import type { DebugLog } from '../platform/debug-log.ts';
import type { ShareSheet } from '../platform/share-sheet.ts';

/** What screens use of the platform directly; the app's full platform is a wider value of it. */
export interface ScreenPlatform {
  readonly assets: AssetReader;
  readonly clipboard: Clipboard;
  readonly log: DebugLog;
  /** The system share sheet; none where the browser has none. */
  readonly shareSheet?: ShareSheet | undefined;
}

export const PlatformContext = createContext<ScreenPlatform | null>(null);

export function usePlatform(): ScreenPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No app platform above this component');
  return platform;
}
