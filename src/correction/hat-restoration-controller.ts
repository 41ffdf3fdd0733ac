// The result page's restoring of ç ê î ş û: offers it for a result that looks typed without those
// letters, restores the whole text in one step and checks it again, keeps a mark on every
// restored word (following the text through later fixes), lets the user take another reading of
// a marked word, and gives the typed text back exactly.

import type { HatChange } from '../engine/hat-restoration.ts';
import type { DebugLog } from '../platform/debug-log.ts';
import { describeError } from '../platform/debug-log.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import type { SpellingService } from '../spelling/spelling-service.ts';
import type { CorrectionController } from './correction-controller.ts';
import type { CorrectionResult } from './correction-result.ts';

/** A restored word in the current result's text, and the readings the user may take instead. */
export interface HatMark {
  readonly start: number;
  readonly end: number;
  readonly word: string;
  readonly others: readonly string[];
}

export type HatState =
  /** The current result has not been judged yet. */
  | { readonly kind: 'judging' }
  /** It was judged and gets no offer. */
  | { readonly kind: 'none' }
  | { readonly kind: 'offered' }
  | { readonly kind: 'restoring' }
  | {
      readonly kind: 'restored';
      /** The editor's text before the restoration, exactly as it was. */
      readonly typed: string;
      /** The text the marks refer to. */
      readonly text: string;
      readonly marks: readonly HatMark[];
    };

export interface HatRestorationDeps {
  readonly spelling: Pick<SpellingService, 'offersHatRestoration' | 'restoreHats'>;
  readonly correction: Pick<
    CorrectionController,
    'current' | 'check' | 'textController' | 'subscribe'
  >;
  readonly log: DebugLog;
}

const none: HatState = { kind: 'none' };
const judging: HatState = { kind: 'judging' };

export class HatRestorationController extends ChangeNotifier {
  private current: HatState = judging;
  /** The result last looked at, so that each new one is judged once. */
  private seen: CorrectionResult | null = null;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: HatRestorationDeps) {
    super();
    this.unsubscribe = deps.correction.subscribe(() => this.follow());
    this.follow();
  }

  get state(): HatState {
    return this.current;
  }

  /** Restores the whole text, puts it in the editor and checks it again. */
  async restore(): Promise<void> {
    const { correction, spelling, log } = this.deps;
    const result = correction.current;
    if (this.current.kind !== 'offered' || result === null) return;
    const typed = correction.textController.text;
    this.set({ kind: 'restoring' });
    try {
      const restoration = await spelling.restoreHats(result.text);
      if (!(await correction.check(restoration.text))) {
        this.set({ kind: 'offered' });
        return;
      }
      const checked = correction.current?.text ?? restoration.text;
      this.seen = correction.current;
      this.set({
        kind: 'restored',
        typed,
        text: checked,
        marks: shiftMarks(restoration.changes.map(markOf), restoration.text, checked),
      });
    } catch (error) {
      log.log(`Hat restoration failed: ${describeError(error)}`);
      this.seen = correction.current;
      this.set(none);
    }
  }

  /** Takes another reading of the marked word; the text is checked again. */
  choose(mark: HatMark, reading: string): void {
    const state = this.current;
    if (
      state.kind !== 'restored' ||
      !state.marks.includes(mark) ||
      reading.length !== mark.word.length
    ) {
      return;
    }
    const text = state.text.slice(0, mark.start) + reading + state.text.slice(mark.end);
    const others = [mark.word, ...mark.others.filter((other) => other !== reading)];
    const marks = state.marks.map((m) => (m === mark ? { ...m, word: reading, others } : m));
    this.set({ ...state, text, marks });
    void this.deps.correction.check(text);
  }

  /** Puts the typed text back in the editor, exactly, and checks it. */
  undo(): void {
    const state = this.current;
    if (state.kind !== 'restored') return;
    this.set(none);
    void this.deps.correction.check(state.typed);
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private follow(): void {
    const result = this.deps.correction.current;
    if (result === this.seen) return;
    this.seen = result;
    const state = this.current;
    if (state.kind === 'restoring' || result === null) return;
    if (state.kind === 'restored') {
      const marks = shiftMarks(state.marks, state.text, result.text);
      this.set({ ...state, text: result.text, marks });
      return;
    }
    // A shown offer stays while the changed text is judged, so that a fix does not make it blink.
    if (state.kind !== 'offered') this.set(judging);
    const stillAsked = () =>
      this.seen === result && (this.current.kind === 'judging' || this.current.kind === 'offered');
    this.deps.spelling.offersHatRestoration(result.text).then(
      (offered) => {
        if (stillAsked()) this.set(offered ? { kind: 'offered' } : none);
      },
      (error: unknown) => {
        this.deps.log.log(`Hat offer failed: ${describeError(error)}`);
        if (stillAsked()) this.set(none);
      },
    );
  }

  private set(state: HatState): void {
    this.current = state;
    this.notifyListeners();
  }
}

function markOf({ start, end, restored, others }: HatChange): HatMark {
  return { start, end, word: restored, others };
}

/**
 * The marks carried from one text to the next: the two texts differ in one stretch (between their
 * common start and end), marks before it stay, marks after it move by the change in length, and a
 * mark that the change touches is dropped.
 */
export function shiftMarks(marks: readonly HatMark[], before: string, after: string): HatMark[] {
  if (before === after) return [...marks];
  const limit = Math.min(before.length, after.length);
  let head = 0;
  while (head < limit && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < limit - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const changedEnd = before.length - tail;
  const delta = after.length - before.length;
  const out: HatMark[] = [];
  for (const mark of marks) {
    if (mark.end <= head) out.push(mark);
    else if (mark.start >= changedEnd)
      out.push({ ...mark, start: mark.start + delta, end: mark.end + delta });
  }
  return out;
}
