// The app frame: theme, system bars and the first screen. A stand-in until the themed frame lands.

import type { ReactNode } from 'react';

export function AppFrame(): ReactNode {
  return <main>Zelvan</main>;
}
