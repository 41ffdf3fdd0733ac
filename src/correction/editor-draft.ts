// Keeps the editor's text in the key-value store, so that a reload or a tab the phone discarded
// in the background gives the user back what they were writing. Writes are spaced at least 500 ms
// apart while the user types, and the latest text is written at once when the page is hidden.

import type { DebugLog } from '../platform/debug-log.ts';
import { describeError } from '../platform/debug-log.ts';
import type { KeyValueStore } from '../platform/key-value-store.ts';
import type { OnPageHide } from '../platform/page-lifecycle.ts';
import type { TimerHandle, Timers } from '../platform/timers.ts';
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

export class EditorDraft {
  /** What the store holds; null after a failed write, when that is not known. */
  private written: string | null;
  private pendingWrite: TimerHandle | null = null;
  private readonly stopPageHide: () => void;
  private readonly onTextChange = () => this.textChanged();

  constructor(private readonly deps: EditorDraftDeps) {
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
  }

  /** Writes the editor's text now if it differs from what is stored. */
  flush(): void {
    if (this.pendingWrite !== null) this.deps.timers.clearTimeout(this.pendingWrite);
    this.pendingWrite = null;
    const text = this.deps.buffer.text;
    if (text === this.written) return;
    this.written = text;
    const write =
      text === '' ? this.deps.store.remove(draftKey) : this.deps.store.setString(draftKey, text);
    write.catch((error: unknown) => {
      this.deps.log.log(`Editor draft not saved: ${describeError(error)}`);
      // The next page hide or keystroke tries again.
      if (this.written === text) this.written = null;
    });
  }

  dispose(): void {
    this.flush();
    this.deps.buffer.removeListener(this.onTextChange);
    this.stopPageHide();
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
