// The texts of the user's own dictionary: its page and its row on the profile.

export const myDictionaryStrings = {
  title: 'Ferhenga min',
  count: (count: number) => `${count} peyv`,
  search: 'Li peyvekê bigere',
  /** The field and button that add a word by hand. */
  newWord: 'Peyveke nû',
  add: 'Zêde bike',
  empty: 'Ferhenga te hê vala ye. Li ser peyveke çewt «Têxe ferhenga min» bitikîne.',
  noMatch: 'Tu peyv li gorî lêgerînê nehat dîtin.',
  remove: (word: string) => `${word} jê bibe`,
} as const;
