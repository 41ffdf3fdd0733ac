// Words the user has declared right, under the same case rules as the dictionary: an entry in
// lower case is accepted as written, capitalised and in capitals; a capitalised entry (a name)
// capitalised and in capitals only. They only silence issues: they are never suggested.

import { isAllLower, isAllUpper, lower } from './text.ts';

export class AcceptedWords {
  static readonly none = new AcceptedWords([]);
  private readonly entries: ReadonlySet<string>;

  constructor(words: Iterable<string>) {
    this.entries = new Set(words);
  }

  get size(): number {
    return this.entries.size;
  }

  /** The rules of dictionary membership, over the user's entries instead of the graph. */
  accepts(w: string): boolean {
    if (this.entries.size === 0 || w === '') return false;
    if (this.entries.has(w)) return true;
    if (w.length >= 2 && isAllUpper(w)) {
      return this.entries.has(lower(w)) || this.entries.has(w[0]! + lower(w.slice(1)));
    }
    return isAllUpper(w[0]!) && isAllLower(w.slice(1)) && this.entries.has(lower(w));
  }
}
