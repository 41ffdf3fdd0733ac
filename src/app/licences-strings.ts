// The licences pages' own captions. Package names and licence texts stay as their makers wrote them.

export const licencesStrings = {
  title: 'Lîsans û çavkanî',
  about: 'Der barê Zelvanê de',
  packages: 'Pakêt',
  loading: 'Lîsans tên barkirin',
  count: (count: number) => `${count} lîsans`,
  /** In the speech model's label when the build does not name the model's owner. */
  ownerNotNamed: 'xwediyê wê nehatiye gotin',
  legalLine: '© 2026 Çêkerên Zelvanê. Nermalava azad e, di bin GPL-3.0-or-later de.',
} as const;
