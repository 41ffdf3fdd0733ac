// The licences page, a part of its own: opened from the profile, loaded while the page is idle.

import { LazyPart } from '../ui/lazy-part.tsx';

export const licencesPart = new LazyPart(() =>
  import('./licences-screen.tsx').then((m) => m.LicencesScreen),
);
