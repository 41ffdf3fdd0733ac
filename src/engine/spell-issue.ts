// One misspelt word occurrence, as the checker reports it and the correction screens keep it.

export interface SpellIssue {
  /** The word exactly as written in the normalised text. */
  readonly word: string;
  /** UTF-16 offset of the word's first code unit in the normalised text. */
  readonly start: number;
  /** UTF-16 offset just past the word. */
  readonly end: number;
  /** 0 to 5 replacements, best first. */
  readonly suggestions: readonly string[];
}
