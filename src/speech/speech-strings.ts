// The speech feature's fixed Kurmanji texts. The controllers report kinds (a model download's
// error, a recognition's failure); this module turns them into the sentences the screens show.

import type { ModelDownloadError } from './model-controller.ts';

export const modelErrorMessages: Readonly<Record<ModelDownloadError, string>> = {
  corrupt: 'Pelê modêlê xera bû. Dîsa daxe.',
  failed: 'Daxistin bi ser neket. Dîsa biceribîne.',
};

/** "Tê daxistin… 37%": whole percent, never rounded up. */
export function progressText(progress: number): string {
  // The nudge keeps 0.29 (29 of 100 bytes) from reading as 28.999… and so 28%.
  return `Tê daxistin… ${Math.floor(progress * 100 + 1e-9)}%`;
}

/** Recognition on the phone found the runtimes neither kept nor reachable. */
export const speechFilesUnavailableMessage = 'Pelên pêwîst nehatin daxistin. Dîsa biceribîne.';
