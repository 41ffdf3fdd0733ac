// The history feature's fixed Kurmanji texts.

import { correctionTitle } from '../correction/correction-strings.ts';
import { cancelLabel, removeLabel, undoLabel } from '../ui/ui-strings.ts';

export const historyStrings = {
  title: 'Dîroka Nivîsînê',
  /** The history's short name: its tab's label and its list's. */
  listLabel: 'Dîrok',
  emptyTitle: 'Hîn tiştek tune ye.',
  emptyHint: 'Nivîsên ku tu rast dikî, li vir xuya dibin.',
  toEditor: correctionTitle,
  removed: 'Hat jêbirin',
  undo: undoLabel,
  remove: removeLabel,
  clearAll: 'Hemû Dîrokê Paqij Bike',
  clearQuestion: 'Hemû dîrok were paqijkirin?',
  clearWarning: 'Ev nayê vegerandin.',
  clearCancel: cancelLabel,
  clearConfirm: 'Paqij bike',
} as const;
