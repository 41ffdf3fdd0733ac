// The state behind the correction screens: the editor's text, the running check, the result the
// result page shows and the kind of a failed check (correction-strings.ts words it). Every
// successful check enters the history.

import type { SpellIssue } from '../engine/spell-issue.ts';
import { TextNormaliser } from '../engine/text.ts';
import type { HistoryStore } from '../history/history-store.ts';
import type { DebugLog } from '../platform/debug-log.ts';
import { describeError } from '../platform/debug-log.ts';
import type { Timers } from '../platform/timers.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import type { SpellingService } from '../spelling/spelling-service.ts';
import { CorrectionResult } from './correction-result.ts';
import { TextBuffer } from './text-buffer.ts';

/** Why a check gave no result: the editor was blank, or the dictionary could not be loaded. */
export type CorrectionError = 'nothingToCheck' | 'dictionaryFailed';

/** What the editor's check button needs from the screen around it. */
export interface EditorEffects {
  /** Takes the focus from the text field, which closes the on-screen keyboard. */
  dismissKeyboard(): void;
  /** A transient message at the bottom of the page, saying why there is no result. */
  showError(error: CorrectionError): void;
  /** Pushes the result page over the shell. */
  openResult(): void;
}

/**
 * What the user chose when a change to the shown result would have replaced other text in the
 * editor: keep their text (the changes stay with the result) or take the result's text.
 */
export type DraftChoice = 'keep' | 'take';

export interface CorrectionControllerDeps {
  spelling: Pick<SpellingService, 'check'>;
  history: HistoryStore;
  log: DebugLog;
  /** Dates each result. */
  timers: Pick<Timers, 'now'>;
}

/** What an undo puts back: the editor's text and the shown result, exactly as they were. */
export interface CorrectionSnapshot {
  readonly text: string;
  readonly result: CorrectionResult | null;
}

export class CorrectionController extends ChangeNotifier {
  readonly textController = new TextBuffer();
  private currentResult: CorrectionResult | null = null;
  private checking = false;
  private _error: CorrectionError | null = null;
  private draftChoice: DraftChoice | null = null;
  private readonly forwardTextChange = () => this.notifyListeners();

  private readonly spelling: Pick<SpellingService, 'check'>;
  private readonly history: HistoryStore;
  private readonly log: DebugLog;

  constructor(private readonly deps: CorrectionControllerDeps) {
    super();
    ({ spelling: this.spelling, history: this.history, log: this.log } = deps);
    this.textController.addListener(this.forwardTextChange);
  }

  get current(): CorrectionResult | null {
    return this.currentResult;
  }

  get busy(): boolean {
    return this.checking;
  }

  /** Why the last check failed, until the next one starts. */
  get error(): CorrectionError | null {
    return this._error;
  }

  /**
   * Whether a change to the shown result would write over other text in the editor: the result
   * stands for another text than the editor's (a reopened history entry), the editor is not blank,
   * and the user has not chosen yet. Until they choose, changes leave the editor alone.
   */
  get wouldReplaceDraft(): boolean {
    return this.currentResult !== null && this.draftChoice === null && !this.editorHoldsResult();
  }

  /** The user's answer for the shown result, until the next check of the editor or opened entry. */
  chooseForDraft(choice: DraftChoice): void {
    this.draftChoice = choice;
    this.notifyListeners();
  }

  /** Replaces the editor's text; the caret goes to its end. */
  setText(text: string): void {
    this.textController.setText(text);
  }

  /**
   * Adds `text` after the editor's text, on a line of its own; into a blank editor it goes alone.
   * Answers whether the editor held text before.
   */
  appendText(text: string): boolean {
    const draft = this.textController.text;
    if (draft.trim() === '') {
      this.setText(text);
      return false;
    }
    this.setText(draft.endsWith('\n') ? `${draft}${text}` : `${draft}\n${text}`);
    return true;
  }

  /**
   * Checks the editor's text, after putting `text` into it when given. Answers true when a new
   * result became current; false for an empty text, while another check runs, or on failure.
   */
  async check(text?: string): Promise<boolean> {
    // A text the editor may not take is checked on its own; its result stays apart from the editor.
    const apart = text !== undefined && !this.editorTakesResult() ? text : undefined;
    if (text !== undefined && apart === undefined) this.setText(text);
    const trimmed = (apart ?? this.textController.text).trim();
    if (trimmed === '' || this.checking) return false;
    this.checking = true;
    this._error = null;
    this.notifyListeners();
    try {
      const outcome = await this.spelling.check(trimmed);
      const issues: SpellIssue[] = outcome.issues.map((issue) => ({
        word: issue.word,
        start: issue.start,
        end: issue.end,
        suggestions: [...issue.suggestions],
      }));
      const result = CorrectionResult.build(outcome.text, issues, new Date(this.deps.timers.now()));
      this.currentResult = result;
      if (apart === undefined) this.draftChoice = null;
      this.checking = false;
      if (!this.isDisposed) this.history.add(result);
      this.notifyListeners();
      return true;
    } catch (error) {
      this.log.log(`Spell check failed: ${describeError(error)}`);
      this._error = 'dictionaryFailed';
      this.checking = false;
      this.notifyListeners();
      return false;
    }
  }

  /** The editor's check button: refuses an empty text, opens the result or shows the failure. */
  async runCheckFromEditor(effects: EditorEffects): Promise<void> {
    effects.dismissKeyboard();
    if (this.textController.text.trim() === '') {
      effects.showError('nothingToCheck');
      return;
    }
    if (await this.check()) effects.openResult();
    else if (this._error !== null) effects.showError(this._error);
  }

  /** Takes a suggestion for one word, or with null ignores the word; the editor gets the text. */
  resolveIssue(issue: SpellIssue, replacement: string | null): void {
    if (this.currentResult === null) return;
    this.changeResult(this.currentResult.resolveIssue(issue, replacement));
  }

  /** Takes the same replacement for every issue of the word that is still open. */
  resolveWord(word: string, replacement: string): void {
    if (this.currentResult === null) return;
    let result = this.currentResult;
    for (;;) {
      const issue = result.issues.find((it) => it.word === word);
      if (issue === undefined) break;
      result = result.resolveIssue(issue, replacement);
    }
    this.changeResult(result);
  }

  fixAll(): void {
    if (this.currentResult === null) return;
    this.changeResult(this.currentResult.fixAll());
  }

  snapshot(): CorrectionSnapshot {
    return { text: this.textController.text, result: this.currentResult };
  }

  /** Puts back the text and the result of a snapshot; the text write is the one notification. */
  restore(snapshot: CorrectionSnapshot): void {
    this.currentResult = snapshot.result;
    this.textController.setText(snapshot.text);
  }

  /** Drops the issues of the words the user now accepts; the text stays as it is. */
  dropAccepted(accepts: (word: string) => boolean): void {
    const shown = this.currentResult;
    if (shown === null) return;
    let result = shown;
    for (const issue of shown.issues)
      if (accepts(issue.word)) result = result.resolveIssue(issue, null);
    if (result === shown) return;
    this.currentResult = result;
    this.notifyListeners();
  }

  /** Makes a stored result current (opening a history entry); the editor's text stays. */
  showResult(result: CorrectionResult): void {
    this.currentResult = result;
    this._error = null;
    this.draftChoice = null;
    this.notifyListeners();
  }

  /** Swaps in a changed result; the editor gets its text only when it may take it. */
  private changeResult(result: CorrectionResult): void {
    const write = this.editorTakesResult();
    this.currentResult = result;
    // The text write is the one notification of this change.
    if (write) this.textController.setText(result.text);
    else this.notifyListeners();
  }

  /** Whether the shown result's next text may go into the editor; an answer "take" serves once. */
  private editorTakesResult(): boolean {
    if (this.draftChoice === 'keep') return false;
    if (this.draftChoice === 'take') {
      // Once written, the editor holds the result's text, which is all that "take" allowed.
      this.draftChoice = null;
      return true;
    }
    return this.editorHoldsResult();
  }

  /** The editor is blank or holds the shown result's text as a check reads it. */
  private editorHoldsResult(): boolean {
    const shown = this.currentResult;
    const text = this.textController.text;
    return shown === null || text.trim() === '' || TextNormaliser.normalise(text) === shown.text;
  }

  override dispose(): void {
    this.textController.removeListener(this.forwardTextChange);
    this.textController.dispose();
    super.dispose();
  }
}
