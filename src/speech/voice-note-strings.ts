// The voice screen's texts for notes from files, long notes recognised window by window, and
// cancelling a recognition.

import { cancelLabel, removeLabel } from '../ui/ui-strings.ts';
import { acceptedNoteKinds, type NoteRefusal } from './voice-note-import.ts';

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

/** Each refusal names the file, in quotes, as the picker showed it. */
const refusals: Record<NoteRefusal, (fileName: string) => string> = {
  tooLarge: (name) => `"${name}" pir mezin e.`,
  tooLong: (name) => `"${name}" ji 10 deqeyan dirêjtir e.`,
  unreadable: (name) =>
    `"${name}" wek deng nayê xwendin. Pelên deng an vîdyoyê têne pejirandin: ${acceptedNoteKinds.join(', ')}.`,
};

export function noteRefusalText(reason: NoteRefusal, fileName: string): string {
  return refusals[reason](fileName);
}

/** Sending to the editor when it already holds text: the note goes after it. */
export const appendedToDraft = 'Nivîsa dengî li dawiya nivîsê hat zêdekirin.';

/** Asked when a new recognition would replace the text the user corrected. */
export const replaceCorrectedTexts = {
  title: 'Nivîsa nû bike şûna ya te?',
  body: 'Te nivîs rast kiriye. Nivîsa nû wê rastkirinên te jê bibe.',
  keep: 'Ya min bihêle',
  replace: 'Ya nû bigire',
} as const;
