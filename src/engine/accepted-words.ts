// Words the user has declared right, under the same case rules as the dictionary: an entry in
// lower case is accepted as written, capitalised and in capitals; a capitalised entry (a name)
// capitalised and in capitals only. They only silence issues: they are never suggested.

import { isKnown, type WordList } from './known-words.ts';

export class AcceptedWords implements WordList {
  static readonly none = new AcceptedWords([]);
  private readonly entries: ReadonlySet<string>;

  constructor(words: Iterable<string>) {
    this.entries = new Set(words);
  }

  get size(): number {
    return this.entries.size;
  }

  /** An entry exactly as written. */
  contains(w: string): boolean {
    return this.entries.has(w);
  }

  /** The rules of dictionary membership, over the user's entries instead of the graph. */
  accepts(w: string): boolean {
    return this.entries.size > 0 && isKnown(this, w);
  }
}
