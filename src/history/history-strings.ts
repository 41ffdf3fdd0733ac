// The history feature's fixed Kurmanji texts.

export const historyStrings = {
  title: 'Dîroka Nivîsînê',
  listLabel: 'Dîrok',
  emptyTitle: 'Hîn tiştek tune ye.',
  emptyHint: 'Nivîsên ku tu rast dikî, li vir xuya dibin.',
  toEditor: 'Rastkirin',
  removed: 'Hat jêbirin',
  undo: 'Vegerîne',
  remove: 'Jê bibe',
  clearAll: 'Hemû Dîrokê Paqij Bike',
  clearQuestion: 'Hemû dîrok were paqijkirin?',
  clearWarning: 'Ev nayê vegerandin.',
  clearCancel: 'Betal bike',
  clearConfirm: 'Paqij bike',
} as const;
