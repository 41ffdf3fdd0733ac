/*
 * Checks that a result's text, issue offsets and corrected text stay in step as its issues are
 * resolved. Each case builds issues from plain words with issuesIn, passes them to
 * CorrectionResult.build, and then looks at the value returned by resolveIssue or fixAll. The
 * offsets are checked by slicing the new text with them, so a wrong shift shows up as a wrong
 * word. One date and one three-issue result are shared between cases, which works because
 * resolving returns a new value.
 */
import { describe, expect, it } from 'vitest';
import type { SpellIssue } from '../engine/spell-issue.ts';
import { CorrectionResult } from './correction-result.ts';
import { summaryFor } from './correction-strings.ts';

/**
 * Kept as one Date object so the cases below can check with toBe that derived results carry the
 * same instance.
 */
const at = new Date(2026, 6, 3, 9, 5);

/** Issues for each `[word, suggestions]`, found at the word's first occurrence after the previous. */
function issuesIn(text: string, words: [string, string[]][]): SpellIssue[] {
  // Words must be listed in text order, since the search resumes after the previous match. A
  // repeated word then gets its next occurrence, and a word listed too early or missing throws.
  let from = 0;
  return words.map(([word, suggestions]) => {
    const start = text.indexOf(word, from);
    if (start < 0) throw new Error(`${word} is not in the fixture`);
    from = start + word.length;
    return { word, start, end: start + word.length, suggestions };
  });
}

/**
 * Reads the words through the offsets instead of issue.word, which shifting copies unchanged and
 * so would hide a wrong offset.
 */
function wordsAt(result: CorrectionResult): string[] {
  return result.issues.map((issue) => result.text.slice(issue.start, issue.end));
}

describe('a fresh result', () => {
  it.each([
    [[], 'Nivîs rast e ✓'],
    [[['ez', ['êz']]], 'Peyveke çewt hat dîtin.'],
    [
      [
        ['ez', ['êz']],
        ['te', []],
        ['bo', ['bû']],
      ],
      '3 peyvên çewt hatin dîtin.',
    ],
  ] as [[string, string[]][], string][])('with %j issues reads %s', (words, summary) => {
    const text = 'ez te bo';
    const result = CorrectionResult.build(text, issuesIn(text, words), at);
    expect(summaryFor(result.issues.length)).toBe(summary);
    expect(result.isClean).toBe(words.length === 0);
    expect(result.hasIssues()).toBe(words.length > 0);
  });

  it('is corrected to itself when clean', () => {
    const result = CorrectionResult.build('Ez baş im', [], at);
    expect(result.correctedText).toBe('Ez baş im');
  });

  it('has no corrected text when no issue has a suggestion', () => {
    const text = 'qqq û zzz';
    const result = CorrectionResult.build(
      text,
      issuesIn(text, [
        ['qqq', []],
        ['zzz', []],
      ]),
      at,
    );
    // With no suggestion to apply, the assembled text equals the input, and that is reported as
    // null; only a clean result returns its own text.
    expect(result.correctedText).toBeNull();
  });

  it('applies first suggestions longer and shorter than their words at their places', () => {
    // The issues sit at 4-8, 14-19 and 20-24. All offsets refer to the original text, so the
    // pieces between them are copied unshifted although the replacements change the length by +1,
    // -2 and -2.
    const text = 'min bajr dît, hatim aaav vexwar';
    const result = CorrectionResult.build(
      text,
      issuesIn(text, [
        ['bajr', ['bajar', 'baj']],
        ['hatim', ['hat']],
        ['aaav', ['av']],
      ]),
      at,
    );
    expect(result.correctedText).toBe('min bajar dît, hat av vexwar');
  });
});

describe('resolving one issue', () => {
  // The issues start at 0, 4 and 11; the shifts expected below are counted from these.
  const text = 'ser bajr û gund';
  const fresh = CorrectionResult.build(
    text,
    issuesIn(text, [
      ['ser', ['şerên']],
      ['bajr', ['bajar']],
      ['gund', ['gundan']],
    ]),
    at,
  );

  it('moves the later issues by the length difference of a longer replacement', () => {
    const next = fresh.resolveIssue(fresh.issues[0]!, 'şerên');
    expect(next.text).toBe('şerên bajr û gund');
    // The replacement has five characters for three, so the later starts move by 2: 4 to 6 and 11
    // to 13.
    expect(next.issues.map((it) => it.start)).toEqual([6, 13]);
    expect(wordsAt(next)).toEqual(['bajr', 'gund']);
    expect(summaryFor(next.issues.length)).toBe('2 peyvên çewt hatin dîtin.');
  });

  it('moves the later issues back after a shorter replacement', () => {
    // Here the delta is -2, so gund moves from 11 to 9, while ser stands before the change and
    // keeps its offsets.
    const next = fresh.resolveIssue(fresh.issues[1]!, 'ba');
    expect(next.text).toBe('ser ba û gund');
    expect(wordsAt(next)).toEqual(['ser', 'gund']);
  });

  it('ignoring keeps the text, the other offsets and the time, one issue fewer', () => {
    const next = fresh.resolveIssue(fresh.issues[1]!, null);
    expect(next.text).toBe(text);
    // toEqual, not toBe: the issue after the ignored one is rebuilt with a shift of 0, so it is an
    // equal copy.
    expect(next.issues).toEqual([fresh.issues[0], fresh.issues[2]]);
    expect(summaryFor(next.issues.length)).toBe('2 peyvên çewt hatin dîtin.');
    expect(next.createdAt).toBe(at);
  });

  it('returns the same result for an issue it no longer holds', () => {
    const next = fresh.resolveIssue(fresh.issues[0]!, 'şerên');
    // Issues are matched by start and end. The old 0-3 range is gone, the remaining ones being
    // 6-10 and 13-17, so the very same object comes back.
    expect(next.resolveIssue(fresh.issues[0]!, 'şerên')).toBe(next);
  });

  it('turns clean after the last issue, fixed or ignored', () => {
    const single = CorrectionResult.build('bajr', issuesIn('bajr', [['bajr', ['bajar']]]), at);
    // Covers both branches: the word replaced, and the text left as bajr with the issue dropped.
    for (const replacement of ['bajar', null]) {
      const next = single.resolveIssue(single.issues[0]!, replacement);
      expect(next.isClean).toBe(true);
      expect(summaryFor(next.issues.length)).toBe('Nivîs rast e ✓');
      expect(next.correctedText).toBe(next.text);
    }
  });

  it('leaves the original result as it was', () => {
    // The return value is dropped on purpose; only the effect on the receiver matters here.
    fresh.resolveIssue(fresh.issues[0]!, 'şerên');
    expect(fresh.text).toBe(text);
    expect(fresh.issues).toHaveLength(3);
  });
});

describe('fixing all', () => {
  it('keeps exactly the issues without suggestions, shifted into the new text', () => {
    const text = 'ser qqq bajr zzz gund';
    const result = CorrectionResult.build(
      text,
      issuesIn(text, [
        ['ser', ['şerên']],
        ['qqq', []],
        ['bajr', ['b']],
        ['zzz', []],
        ['gund', ['gundan']],
      ]),
      at,
    ).fixAll();
    expect(result.text).toBe('şerên qqq b zzz gundan');
    // The shift adds up along the text: ser gives +2, so qqq moves from 4 to 6; bajr to b gives
    // -3, a total of -1, so zzz moves from 13 to 12.
    expect(wordsAt(result)).toEqual(['qqq', 'zzz']);
    expect(result.correctedText).toBeNull();
    expect(result.createdAt).toBe(at);
  });

  it('is clean when every issue had a suggestion', () => {
    const text = 'bajr gnd';
    const result = CorrectionResult.build(
      text,
      issuesIn(text, [
        ['bajr', ['bajar']],
        ['gnd', ['gund']],
      ]),
      at,
    ).fixAll();
    expect(result.isClean).toBe(true);
    expect(result.text).toBe('bajar gund');
  });
});
