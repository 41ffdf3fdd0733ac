// The fixed Kurmanji texts of restoring ç ê î ş û on the result page: the offer, what a
// restoration did, and the other readings of a restored word.

export const hatStrings = {
  /** Why the offer is there, above its button. */
  offerHint: 'Ev nivîs bê tîpên bi nîşan (ç ê î ş û) hatiye nivîsîn?',
  restore: 'Tîpên bi nîşan rast bike',
  restored: (count: number): string =>
    count === 1 ? 'Peyvek hat guhertin.' : `${count} peyv hatin guhertin.`,
  /** The heading of a restored word's other readings. */
  otherReadings: (word: string): string => `Şiklên din ên «${word}»`,
  noOtherReadings: 'Şiklekî din tune ye.',
  /** What assistive technology reads for a restored word of the text. */
  restoredWord: (word: string): string => `Peyva guhertî: ${word}`,
} as const;
