// The phone's own light or dark setting, watched live through `prefers-color-scheme`.

import { useSyncExternalStore } from 'react';
import type { Brightness } from './colours.ts';

const darkQuery = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function current(): Brightness {
  if (typeof matchMedia !== 'function') return 'light';
  return matchMedia(darkQuery).matches ? 'dark' : 'light';
}

export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(subscribe, current, () => 'light');
}

/** The brightness a theme choice stands for; `system` follows the phone. */
export function brightnessOf(mode: 'system' | 'light' | 'dark', system: Brightness): Brightness {
  return mode === 'system' ? system : mode;
}
