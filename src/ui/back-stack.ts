// Ties layers opened over the shell (pushed pages, dialogs) to the browser history, so that the
// phone's back action closes the topmost one. Each open layer owns one history entry; closing a
// layer in the app takes its entry away again, and the popstate that this causes is swallowed.

export interface HistoryPort {
  pushState(state: unknown): void;
  back(): void;
  /** Listens for popstate; returns the matching unsubscribe. */
  onPop(listener: () => void): () => void;
}

export const browserHistory: HistoryPort = {
  pushState: (state) => window.history.pushState(state, ''),
  back: () => window.history.back(),
  onPop: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

export interface BackEntry {
  /** The layer was closed by the app: drop its history entry without calling its back handler. */
  release(): void;
}

interface Entry {
  id: number;
  onBack: () => void;
  /** Whether its history entry exists yet (pushes wait while a back is on its way). */
  pushed: boolean;
}

export class BackStack {
  private entries: Entry[] = [];
  private pendingBacks = 0;
  private nextId = 1;

  constructor(private readonly history: HistoryPort) {}

  /** Starts following the back action; returns the matching stop. */
  listen(): () => void {
    return this.history.onPop(this.onPop);
  }

  get depth(): number {
    return this.entries.length;
  }

  push(onBack: () => void): BackEntry {
    const entry: Entry = { id: this.nextId++, onBack, pushed: false };
    this.entries.push(entry);
    // history.back() is asynchronous: a pushState made before its popstate arrives would be the
    // entry that the pending back removes, so new entries wait until every back has landed.
    if (this.pendingBacks === 0) this.pushEntry(entry);
    return { release: () => this.release(entry) };
  }

  private pushEntry(entry: Entry): void {
    entry.pushed = true;
    this.history.pushState({ layer: entry.id });
  }

  private release(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    this.entries.splice(index, 1);
    if (!entry.pushed) return;
    this.pendingBacks++;
    this.history.back();
  }

  private readonly onPop = (): void => {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      if (this.pendingBacks === 0) {
        for (const entry of this.entries) if (!entry.pushed) this.pushEntry(entry);
      }
      return;
    }
    // The user went back: the topmost layer closes. With no layer open the shell is showing and
    // the browser's own back behaviour applies.
    const top = this.entries.pop();
    top?.onBack();
  };
}
