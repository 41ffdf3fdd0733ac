// The voice screen's texts for notes from files, long notes recognised window by window, and
// cancelling a recognition.

import { cancelLabel, removeLabel } from '../ui/ui-strings.ts';
import type { NoteRefusal } from './voice-note-import.ts';

/** Recognition on the phone, wherever the voice screen and the profile name it. */
export const offlineLabel = 'Bê înternet';

export const voiceNoteStrings = {
  fromFile: 'Ji pelê',
  cancel: cancelLabel,
  preparing: 'Pel tê amadekirin…',
  cancelled: 'Dengnasîn hat betalkirin.',
  noConnection: 'Înternet tune ye — bê înternet biceribîne',
  switchOffline: offlineLabel,
  deleteModel: {
    title: 'Modêl jê bibe?',
    body: 'Ji bo dengnasîna bê înternet divê tu wê dîsa daxî.',
    keep: cancelLabel,
    confirm: removeLabel,
  },
  inputLevel: 'Asta dengê mîkrofonê',
  silentMicrophone: 'Deng nayê bihîstin. Dibe ku mîkrofon girtî be.',
  /** "2/5": the window being recognised, of all of them. */
  recognisingWindow: (current: number, total: number) => `Tê guhertin nivîsê…  ${current}/${total}`,
} as const;

const refusals: Record<NoteRefusal, string> = {
  tooLarge: 'Pel pir mezin e.',
  tooLong: 'Nota dengî ji 10 deqeyan dirêjtir e.',
  unreadable: 'Ev pel wek deng nayê xwendin.',
};

export function noteRefusalText(reason: NoteRefusal): string {
  return refusals[reason];
}
