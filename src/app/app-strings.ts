// The app shell's fixed Kurmanji texts: the navigation bar, the profile and its cards and the name
// dialog. The welcome screen and a start-up that cannot go on have theirs in
// first-screen-strings.ts, the licences pages in licences-strings.ts.

/** The voice tab's label in the navigation bar. */
export const voiceTabLabel = 'Tomar';

/** The profile's title, on its page and its tab. */
export const profileTitle = 'Profîl';

export const profileStrings = {
  title: profileTitle,
  /** How many checks the history holds. */
  checkedTexts: (count: number) => `${count} nivîs hatine rastkirin`,
  appearance: 'Xuyang',
  themeSystem: 'Wek telefonê',
  themeLight: 'Ronî',
  themeDark: 'Tarî',
} as const;

/** The dictionary line in three parts, so that the number can be kept on one line. */
export const dictionaryLineTexts = {
  before: 'Ferheng: ',
  after: ' peyv, bê înternet',
} as const;

export const nameStrings = {
  /** The profile's card when there is no name yet; the dialog's placeholder. */
  placeholder: 'Navê xwe binivîse',
  editHint: 'Navê xwe biguherîne',
  title: 'Navê te',
  save: 'Biparêze',
} as const;
