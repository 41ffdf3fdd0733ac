// The licences page, a part of its own: opened from the profile, loaded while the page is idle.
// Its entries are registered when it loads, since nothing else reads them.

import { LazyPart } from '../ui/lazy-part.tsx';

export const licencesPart = new LazyPart(() =>
  Promise.all([import('./licences-screen.tsx'), import('./licences.ts')]).then(
    ([screen, licences]) => {
      licences.registerLicences();
      return screen.LicencesScreen;
    },
  ),
);
