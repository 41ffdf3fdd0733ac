// Pages and dialogs over the shell and their history entries: answers, back action, settling once.

import { describe, expect, it } from 'vitest';
import { BackStack, type HistoryPort } from './back-stack.ts';
import { LayerStack } from './layer-stack.ts';

/** Browser history as Chromium runs it: back() lands later, as a popstate in a new task. */
class FakeHistory implements HistoryPort {
  /**
   * The shell's own entry sits at index 0, so `index` tells how many more times back can go before
   * it reaches the shell.
   */
  entries: unknown[] = ['shell'];
  index = 0;
  private listeners: (() => void)[] = [];
  private queued: (() => void)[] = [];

  pushState(state: unknown): void {
    // As in a browser, a push drops whatever lies ahead of the current entry: with shell, A, B and
    // index 1, pushing C leaves shell, A, C and index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  back(): void {
    // Neither the index nor the listeners change until `settle()`, which lets a test act in the
    // gap before the traversal lands.
    this.queued.push(() => this.traverse());
  }
  /** The user's back gesture. */
  userBack(): void {
    this.traverse();
  }
  onPop(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      // A new array is built, so a listener that unsubscribes while `traverse` is looping does not
      // disturb that loop.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  /** Runs the traversals that history.back() queued. */
  settle(): void {
    // The length is read again on each round, so a `back()` called by a listener during a
    // traversal still runs in the same `settle()`.
    while (this.queued.length > 0) this.queued.shift()?.();
  }
  private traverse(): void {
    // On the shell's entry there is nothing to go back to: the index stays 0 and no listener hears
    // of it.
    if (this.index === 0) return;
    this.index--;
    for (const listener of this.listeners) listener();
  }
}

function setup() {
  const history = new FakeHistory();
  const back = new BackStack(history);
  back.listen();
  return { history, back, layers: new LayerStack(back) };
}

describe('dialogs and pages over the shell', () => {
  it('a dialog answers with the value it was closed with, and its history entry goes', async () => {
    const { history, layers } = setup();
    let close: (answer: string) => void = () => {};
    // The render callback runs synchronously inside `openDialog`, so `close` already holds the
    // real function when the test calls it below.
    const answer = layers.openDialog<string>((c) => {
      close = c;
      return null;
    });
    expect(history.index).toBe(1);
    close('Azad');
    history.settle();
    await expect(answer).resolves.toBe('Azad');
    expect(history.index).toBe(0);
    expect(layers.current).toEqual([]);
  });

  // The two rows reach the layer by different routes. The gesture has already left the history
  // entry, so the layer must not release it again; `dismiss()` has to release it, and that back
  // lands only in `settle()`. Both must end at index 0.
  it.each([
    ['the back action', (s: ReturnType<typeof setup>) => s.history.userBack()],
    ['backdrop or Escape', (s: ReturnType<typeof setup>) => s.layers.current[0]?.dismiss()],
  ])('closing by %s gives no answer', async (_, closeIt) => {
    const s = setup();
    const answer = s.layers.openDialog<boolean>(() => null);
    closeIt(s);
    s.history.settle();
    await expect(answer).resolves.toBeUndefined();
    expect(s.history.index).toBe(0);
  });

  it('a dialog settles once, even when closed twice', async () => {
    const { history, layers } = setup();
    let close: (answer: number) => void = () => {};
    const answer = layers.openDialog<number>((c) => {
      close = c;
      return null;
    });
    close(1);
    close(2);
    // The first `close` has already removed the layer, so the list is empty here and the optional
    // call does nothing.
    layers.current[0]?.dismiss();
    history.settle();
    await expect(answer).resolves.toBe(1);
    expect(history.index).toBe(0);
  });

  it('back closes layers one at a time, topmost first, then leaves the shell alone', async () => {
    const { history, layers } = setup();
    const page = layers.pushPage(() => 'result');
    const dialog = layers.openDialog(() => 'confirm');
    expect(layers.current.map((l) => l.kind)).toEqual(['page', 'dialog']);
    history.userBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(layers.current.map((l) => l.kind)).toEqual(['page']);
    history.userBack();
    await page;
    expect(layers.current).toEqual([]);
    // With no layer left this gesture finds the fake at index 0, where it stays.
    history.userBack();
    expect(history.index).toBe(0);
  });

  it('a layer opened right after another closed keeps its own history entry', async () => {
    // Closing a dialog calls history.back(), which lands later; a page pushed in between must not
    // be the entry that this late back removes.
    const { history, layers } = setup();
    let close: (answer: boolean) => void = () => {};
    void layers.openDialog<boolean>((c) => {
      close = c;
      return null;
    });
    close(true);
    let pageClosed = false;
    void layers
      .pushPage(() => null)
      .then(() => {
        pageClosed = true;
      });
    history.settle();
    // The `then` callback runs as a microtask. Without this turn `pageClosed` would still read
    // false even if the late back had wrongly closed the page.
    await Promise.resolve();
    expect(pageClosed).toBe(false);
    expect(history.index).toBe(1);
    history.userBack();
    await Promise.resolve();
    expect(pageClosed).toBe(true);
    expect(history.index).toBe(0);
  });

  it('a page closed by its own back control resolves and drops its entry', async () => {
    const { history, layers } = setup();
    let close = () => {};
    const page = layers.pushPage((c) => {
      close = c;
      return null;
    });
    close();
    history.settle();
    await page;
    expect(history.index).toBe(0);
  });
});
