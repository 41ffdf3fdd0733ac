// The correction feature's fixed Kurmanji texts: what its controller and results report by kind (a
// count of issues, a failed check), and the words of the editor, the result page and its cards.
// The undo messages and the user's own dictionary have theirs in writing-strings.ts.

import type { CorrectionError } from './correction-controller.ts';

/** The status line (and a history card's summary) for a result with `count` remaining issues. */
export function summaryFor(count: number): string {
  if (count === 0) return 'Nivîs rast e ✓';
  if (count === 1) return 'Peyveke çewt hat dîtin.';
  return `${count} peyvên çewt hatin dîtin.`;
}

/** The sentence for each reason a check gave no result. */
export const correctionErrorMessages: Readonly<Record<CorrectionError, string>> = {
  nothingToCheck: 'Tiştek binivîse.',
  dictionaryFailed: 'Ferheng nehat barkirin.',
};

/** The correction's name: its tab, the result page's title and the way back to the editor. */
export const correctionTitle = 'Rastkirin';

/** The label of the text the user wrote, in the editor and on the result page. */
const yourText = 'Nivîsina te';

export const editorStrings = {
  title: 'Rastkirina Nivîsînê',
  cardTitle: yourText,
  cardHint: 'Nivîsa xwe binivîse',
  clear: 'Nivîsê paqij bike',
  placeholder: 'Li vir binivîse...',
  fieldLabel: yourText,
  worksOffline: 'Bê înternetê jî dixebite',
  check: 'Rast Bike',
} as const;

export const resultStrings = {
  title: correctionTitle,
  checkedText: yourText,
  /** The status box's title: the corrected text when nothing is wrong, else the verdict. */
  correctedTitle: 'Nivîsa rastkirî',
  issuesTitle: 'Çewtî',
  wrongWords: 'Peyvên çewt',
  fixAll: 'Hemûyan rast bike',
  checkAgain: 'Ji Nû ve Rast Bike',
} as const;

export const wordCardStrings = {
  ignore: 'Paşguh bike',
  noSuggestions: 'Pêşniyar tune ye',
} as const;

/** The question before a change to a reopened entry would replace other text in the editor. */
export const draftQuestionStrings = {
  title: 'Nivîsa te ya niha bimîne?',
  body: `Di «${correctionTitle}» de nivîseke te ya din heye. Ger tu vê nivîsê bigirî, ew dê biçe şûna wê.`,
  keep: 'Nivîsa min bihêle',
  take: 'Vê nivîsê bigire',
} as const;
