// Keeps the editor's text in the key-value store, so that a reload or a tab the phone discarded
// in the background gives the user back what they were writing. Writes are spaced at least 500 ms
// apart while the user types, and the latest text is written at once when the page is hidden.
// Two things the user is told instead of having them happen unseen: a write the phone refused
// (the text is then kept nowhere but on screen), and a draft another tab of the app kept in the
// meantime, which this tab does not overwrite until the user chooses between the two texts.

import type { DebugLog } from '../platform/debug-log.ts';
import { describeError } from '../platform/debug-log.ts';
import {
  type KeyValueStore,
  type StorageFailure,
  storageFailureOf,
} from '../platform/key-value-store.ts';
import type { OnPageHide } from '../platform/page-lifecycle.ts';
import type { TimerHandle, Timers } from '../platform/timers.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';
import type { TextBuffer } from './text-buffer.ts';

export const draftKey = 'editor_draft';
/** The shortest time between two writes while the text keeps changing. */
export const draftWriteInterval = 500;

export interface EditorDraftDeps {
  readonly store: KeyValueStore;
  readonly buffer: Pick<TextBuffer, 'text' | 'setText' | 'addListener' | 'removeListener'>;
  readonly log: DebugLog;
  readonly onPageHide: OnPageHide;
  /** Spaces the writes while the user types. */
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
}

export class EditorDraft extends ChangeNotifier {
  /** What the store holds; null after a failed write, when that is not known. */
  private written: string | null;
  private pendingWrite: TimerHandle | null = null;
  private failure: StorageFailure | null = null;
  private keptElsewhere: string | null = null;
  private readonly stopPageHide: () => void;
  private readonly stopWatching: () => void;
  private readonly onTextChange = () => this.textChanged();

  constructor(private readonly deps: EditorDraftDeps) {
    super();
    const stored = deps.store.getString(draftKey);
    if (stored === undefined && deps.store.getBool(draftKey) !== undefined) {
      deps.log.log('Editor draft ignored: the stored value is not a text');
    }
    this.written = stored ?? '';
    // A text already in the editor (sent from the voice tab, say) is newer than the draft.
    if (stored !== undefined && stored !== '' && deps.buffer.text === '')
      deps.buffer.setText(stored);
    deps.buffer.addListener(this.onTextChange);
    this.stopPageHide = deps.onPageHide(() => this.flush());
    this.stopWatching = deps.store.onChangeElsewhere((key) => {
      if (key === draftKey) this.changedElsewhere();
    });
  }

  /** Why the latest write was refused, while no later one has been kept. */
  get saveFailure(): StorageFailure | null {
    return this.failure;
  }

  /** The draft another tab kept, when it differs from this editor's text and waits for a choice. */
  get otherTabText(): string | null {
    return this.keptElsewhere;
  }

  /** The user takes the other tab's text into this editor. */
  takeOtherTabText(): void {
    const other = this.keptElsewhere;
    if (other === null) return;
    this.keptElsewhere = null;
    this.written = other;
    this.deps.buffer.setText(other);
    this.notifyListeners();
  }

  /** The user keeps this editor's text: it becomes the draft again. */
  keepThisText(): void {
    if (this.keptElsewhere === null) return;
    this.keptElsewhere = null;
    this.written = null;
    this.notifyListeners();
    this.flush();
  }

  /** Writes the editor's text now if it differs from what is stored. */
  flush(): void {
    if (this.pendingWrite !== null) this.deps.timers.clearTimeout(this.pendingWrite);
    this.pendingWrite = null;
    // The other tab's text stays kept until the user has chosen.
    if (this.keptElsewhere !== null) return;
    const text = this.deps.buffer.text;
    if (text === this.written) return;
    this.written = text;
    const write =
      text === '' ? this.deps.store.remove(draftKey) : this.deps.store.setString(draftKey, text);
    write.then(
      () => this.setFailure(null),
      (error: unknown) => {
        this.deps.log.log(`Editor draft not saved: ${describeError(error)}`);
        // The next page hide or keystroke tries again.
        if (this.written === text) this.written = null;
        this.setFailure(storageFailureOf(error));
      },
    );
  }

  override dispose(): void {
    this.flush();
    this.deps.buffer.removeListener(this.onTextChange);
    this.stopPageHide();
    this.stopWatching();
    super.dispose();
  }

  private changedElsewhere(): void {
    const kept = this.deps.store.getString(draftKey) ?? '';
    const changed = kept !== this.written;
    this.written = kept;
    if (kept === this.deps.buffer.text) {
      if (this.keptElsewhere !== null) {
        this.keptElsewhere = null;
        this.notifyListeners();
      }
      return;
    }
    if (!changed && this.keptElsewhere === null) return;
    this.keptElsewhere = kept;
    this.notifyListeners();
  }

  private setFailure(failure: StorageFailure | null): void {
    if (this.failure === failure || this.isDisposed) return;
    this.failure = failure;
    this.notifyListeners();
  }

  private textChanged(): void {
    // Clearing the editor removes the draft at once: nothing to bring back after a reload.
    if (this.deps.buffer.text === '') {
      this.flush();
      return;
    }
    this.pendingWrite ??= this.deps.timers.setTimeout(() => {
      this.pendingWrite = null;
      this.flush();
    }, draftWriteInterval);
  }
}
