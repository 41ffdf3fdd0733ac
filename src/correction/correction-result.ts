// The immutable outcome of one spelling check as the user sees and edits it. Every fix the user
// makes (take a suggestion, ignore a word, fix all) yields a new value, so a result kept in the
// history never changes under its holder.

import type { SpellIssue } from '../engine/spell-issue.ts';

function splice(text: string, start: number, end: number, replacement: string): string {
  return text.slice(0, start) + replacement + text.slice(end);
}

/**
 * `text` with each issue's first suggestion in place of its word. Issues are sorted and never
 * overlap, so the text is assembled in one pass; a long text with many issues stays cheap.
 */
function withFirstSuggestions(text: string, issues: readonly SpellIssue[]): string {
  const pieces: string[] = [];
  let cursor = 0;
  for (const issue of issues) {
    const best = issue.suggestions[0];
    if (best === undefined) continue;
    if (issue.start < cursor) return withFirstSuggestionsFromTheEnd(text, issues);
    pieces.push(text.slice(cursor, issue.start), best);
    cursor = issue.end;
  }
  if (pieces.length === 0) return text;
  pieces.push(text.slice(cursor));
  return pieces.join('');
}

/** The same for issues out of order: from the last backwards, so earlier offsets stay valid. */
function withFirstSuggestionsFromTheEnd(text: string, issues: readonly SpellIssue[]): string {
  let corrected = text;
  for (let i = issues.length - 1; i >= 0; i--) {
    const issue = issues[i]!;
    const best = issue.suggestions[0];
    if (best !== undefined) corrected = splice(corrected, issue.start, issue.end, best);
  }
  return corrected;
}

function shifted(issue: SpellIssue, delta: number): SpellIssue {
  return {
    word: issue.word,
    start: issue.start + delta,
    end: issue.end + delta,
    suggestions: issue.suggestions,
  };
}

export class CorrectionResult {
  /** `text` with every remaining issue's first suggestion applied; null when that changes nothing. */
  readonly correctedText: string | null;
  readonly isClean: boolean;
  readonly issues: readonly SpellIssue[];

  private constructor(
    /** The checked text with every replacement made since applied; issue offsets refer to it. */
    readonly text: string,
    issues: readonly SpellIssue[],
    /** When the check finished; carried unchanged into every result derived from this one. */
    readonly createdAt: Date,
  ) {
    this.issues = Object.freeze([...issues]);
    this.isClean = this.issues.length === 0;
    const corrected = withFirstSuggestions(text, this.issues);
    this.correctedText = this.isClean ? text : corrected === text ? null : corrected;
    Object.freeze(this);
  }

  static build(text: string, issues: readonly SpellIssue[], createdAt: Date): CorrectionResult {
    return new CorrectionResult(text, issues, createdAt);
  }

  hasIssues(): boolean {
    return this.issues.length > 0;
  }

  /**
   * Replaces the issue's word with `replacement`, or with null drops the issue and keeps the text
   * (the ignore action). An issue that is no longer in this result leaves it as it is.
   */
  resolveIssue(issue: SpellIssue, replacement: string | null): CorrectionResult {
    const index = this.issues.findIndex((it) => it.start === issue.start && it.end === issue.end);
    if (index < 0) return this;
    const found = this.issues[index]!;
    const text =
      replacement === null ? this.text : splice(this.text, found.start, found.end, replacement);
    const delta = text.length - this.text.length;
    const issues = [
      ...this.issues.slice(0, index),
      ...this.issues.slice(index + 1).map((it) => shifted(it, delta)),
    ];
    return new CorrectionResult(text, issues, this.createdAt);
  }

  /** Applies the first suggestion of every issue that has one; issues without remain, moved. */
  fixAll(): CorrectionResult {
    const text = withFirstSuggestions(this.text, this.issues);
    let delta = 0;
    const kept: SpellIssue[] = [];
    for (const issue of this.issues) {
      const best = issue.suggestions[0];
      if (best === undefined) kept.push(shifted(issue, delta));
      else delta += best.length - (issue.end - issue.start);
    }
    return new CorrectionResult(text, kept, this.createdAt);
  }
}
