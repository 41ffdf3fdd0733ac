// The texts of the writing flow's undo messages and the user's own dictionary on the result page.

import type { StorageFailure } from '../platform/key-value-store.ts';
import { undoLabel } from '../ui/ui-strings.ts';
import type { WordRefusal } from './my-dictionary-document.ts';

export const writingStrings = {
  undo: undoLabel,
  markedWord: (word: string) => `${word}, çewt`,
  occurrences: (count: number) => `${count} car di nivîsê de`,
  applyEverywhere: (count: number, suggestion: string) => `Hemû ${count} cih: ${suggestion}`,
  tookEverywhere: (count: number, suggestion: string) => `${count} cih bûn «${suggestion}».`,
  tookSuggestion: (word: string, suggestion: string) => `«${word}» bû «${suggestion}».`,
  ignored: (word: string) => `«${word}» hat paşguhkirin.`,
  fixedAll: (count: number) =>
    count === 1 ? 'Peyvek hat rastkirin.' : `${count} peyv hatin rastkirin.`,
  cleared: 'Nivîs hat paqijkirin.',
  pasteCut: (limit: number) => `Sînor ${limit} tîp e: tenê destpêka ya ku te pêve kir hat girtin.`,
  dictionaryLoading: 'Ferheng tê barkirin…',
  sentFromVoice: 'Nivîsa dengî ket şûna nivîsê.',
  /** Text another app shared went after the editor's. */
  sharedTextAdded: 'Nivîsa parvekirî li dawiya nivîsê hat zêdekirin.',
  /** Text shared together with a voice note, while the voice tab shows the note. */
  sharedTextBesideNote: 'Nivîsa parvekirî ket rûpela rastkirinê.',
  addToMyDictionary: 'Têxe ferhenga min',
  addedToMyDictionary: (word: string) => `«${word}» ket ferhenga te.`,
  alreadyInMyDictionary: (word: string) => `«${word}» jixwe di ferhenga te de ye.`,
  removedFromMyDictionary: (word: string) => `«${word}» ji ferhenga te derket.`,
  /** The phone did not keep a change of the user's own dictionary. */
  notSaved: {
    storageFull: (word: string) => `«${word}» nehat tomarkirin: cihê telefonê tije ye.`,
    storageFailed: (word: string) => `«${word}» nehat tomarkirin. Dîsa biceribîne.`,
  } satisfies Record<StorageFailure, (word: string) => string>,
  /** The phone refused to keep the editor's text: it is only on screen now. */
  draftNotSaved: {
    storageFull: 'Nivîs nehat tomarkirin: cihê telefonê tije ye.',
    storageFailed: 'Nivîs nehat tomarkirin.',
  } satisfies Record<StorageFailure, string>,
  draftChangedElsewhere: 'Ev nivîs di rûpeleke din de hat guhertin.',
  takeOtherDraft: 'Ya wê rûpelê bîne',
  keepThisDraft: 'Ya vir bihêle',
  refused: {
    notLetters: 'Tenê tîp dikarin bikevin ferhenga te.',
    tooLong: 'Peyv ji 64 tîpan dirêjtir e.',
    full: 'Ferhenga te tije ye: herî zêde 10 000 peyv.',
  } satisfies Record<WordRefusal, string>,
} as const;
