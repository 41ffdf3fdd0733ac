// The texts of the writing flow's undo messages and the user's own dictionary on the result page.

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
  /** Text another app shared replaced the editor's. */
  sharedText: 'Nivîsa parvekirî ket şûna nivîsê.',
  addToMyDictionary: 'Têxe ferhenga min',
  addedToMyDictionary: (word: string) => `«${word}» ket ferhenga te.`,
  removedFromMyDictionary: (word: string) => `«${word}» ji ferhenga te derket.`,
  refused: {
    notLetters: 'Tenê tîp dikarin bikevin ferhenga te.',
    tooLong: 'Peyv ji 64 tîpan dirêjtir e.',
    full: 'Ferhenga te tije ye: herî zêde 10 000 peyv.',
  } satisfies Record<WordRefusal, string>,
} as const;
