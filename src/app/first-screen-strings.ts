// The Kurmanji texts of what the page's first script can show: the welcome screen and the message
// of a start-up that cannot go on. The shell's other texts are in app-strings.ts, which loads with
// the shell.

export const welcomeStrings = {
  /** The name as the welcome screen sets it, in capitals. */
  brand: 'ZELVAN',
  subtitle: 'Nivîsa xwe rast bike',
  tagline: 'Rastnivîs, başnivîs, bi zimanê me.',
  start: 'Dest Pê Bike',
} as const;

export const startupFailureStrings = {
  title: 'Zelvan venebû',
  message:
    'Mîhengên te nehatin barkirin. Ji kerema xwe destûra tomarkirinê bide gerokê û rûpelê ji nû ve veke.',
} as const;
