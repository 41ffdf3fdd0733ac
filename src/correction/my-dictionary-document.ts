// How the user's own dictionary is stored: one versioned JSON document under its own key, and the
// limits every word must keep, whether the user adds it or it is read back.

export const myDictionaryKey = 'my_dictionary';
export const myDictionaryVersion = 1;
export const maxMyDictionaryWords = 10_000;
/** In UTF-16 code units, like every length in the app. */
export const maxMyDictionaryWordLength = 64;

/** Letters, with single apostrophes or hyphens only between them. */
const wordShape = /^\p{L}+(?:['’-]\p{L}+)*$/u;

export type WordRefusal = 'notLetters' | 'tooLong' | 'full';

/** Why a word cannot be in the list, or null when it can. */
export function refusalOf(word: string): Exclude<WordRefusal, 'full'> | null {
  if (word.length > maxMyDictionaryWordLength) return 'tooLong';
  return wordShape.test(word) ? null : 'notLetters';
}

/** Whether a word of a checked text may be offered for the list at all. */
export function canAddToMyDictionary(word: string): boolean {
  return refusalOf(word) === null;
}

export function serialiseMyDictionary(words: readonly string[]): string {
  return JSON.stringify({ version: myDictionaryVersion, words });
}

/** The words of a stored document; throws when it is not a valid one, naming what is wrong. */
export function parseMyDictionary(stored: string): string[] {
  const document: unknown = JSON.parse(stored);
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('not an object');
  }
  const { version, words } = document as { version?: unknown; words?: unknown };
  if (version !== myDictionaryVersion) throw new Error(`unknown version ${String(version)}`);
  if (!Array.isArray(words)) throw new Error('no word list');
  if (words.length > maxMyDictionaryWords) throw new Error(`${words.length} words`);
  for (const word of words) {
    if (typeof word !== 'string' || refusalOf(word) !== null) {
      throw new Error(`not a word: ${JSON.stringify(word)?.slice(0, 80)}`);
    }
  }
  return [...new Set(words as string[])];
}
