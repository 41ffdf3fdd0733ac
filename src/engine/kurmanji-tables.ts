// The fixed tables of the word check: the alphabet used for insertions and substitutions, the
// keyboard rows of the Kurmanji phone keyboard, the digraphs typed for a single letter, and the
// letters that differ only by a diacritic.

export const kurmanjiAlphabet = 'abcçdeêfghiîjklmnopqrsştuûvwxyz';

const KEYBOARD_ROWS = ['qwertyuiopûş', 'asdfghjklêîç', 'zxcvbnm'];

/** Each key's left and right neighbours on its own row, sorted by code point. */
export const keyboardNeighbours: ReadonlyMap<string, string> = new Map(
  KEYBOARD_ROWS.flatMap((row) =>
    [...row].map((letter, i): [string, string] => {
      const around = [row[i - 1], row[i + 1]].filter((x): x is string => x !== undefined);
      return [letter, around.sort().join('')];
    }),
  ),
);

/** The neighbours of a character as one string (empty for characters off the keyboard). */
export function neighboursOf(c: string): string {
  return keyboardNeighbours.get(c) ?? '';
}

/** Every key with keyboard neighbours is a Latin letter below this code unit. */
export const KEYBOARD_LIMIT = 0x250;

/**
 * `neighboursOf` by code unit, for the walks that read units rather than strings: the neighbours
 * of unit u are at 2u and 2u + 1 in `neighboursOf` order, −1 for none. Ask only for u below
 * `KEYBOARD_LIMIT`; every unit above it has no neighbours.
 */
export const neighbourUnits: Int32Array = (() => {
  const table = new Int32Array(KEYBOARD_LIMIT * 2).fill(-1);
  for (const [key, neighbours] of keyboardNeighbours) {
    for (let k = 0; k < neighbours.length; k++) {
      table[key.charCodeAt(0) * 2 + k] = neighbours.charCodeAt(k);
    }
  }
  return table;
})();

export const digraphReplacements: readonly (readonly [string, string])[] = [
  ['ch', 'ç'],
  ['sh', 'ş'],
  ['îy', 'iy'],
];

/** Lower-case letters and their diacritic partners, both ways. */
export const diacriticPartners: ReadonlyMap<string, string> = new Map([
  ['e', 'ê'],
  ['ê', 'e'],
  ['i', 'î'],
  ['î', 'i'],
  ['u', 'û'],
  ['û', 'u'],
  ['s', 'ş'],
  ['ş', 's'],
  ['c', 'ç'],
  ['ç', 'c'],
]);

export const maxSuggestions = 5;

/** Only the leftmost toggle-able letters are combined, which caps the toggles at 1023. */
export const MAX_TOGGLED = 10;

/** Any `maxEditStart` at least this large lets every edit through. */
export const unlimitedEditStart = 2 ** 30;
