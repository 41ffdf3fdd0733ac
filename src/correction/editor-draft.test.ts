// The editor's draft on an in-memory store with a hand-driven timer: restored at start, written
// at most once per interval while typing and at once when the page hides, removed on clear.

import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/debug-log.ts';
import { MemoryKeyValueStore } from '../platform/key-value-store.memory.ts';
import type { StoredValue } from '../platform/key-value-store.ts';
import { draftKey, draftWriteInterval, EditorDraft } from './editor-draft.ts';
import { TextBuffer } from './text-buffer.ts';

/**
 * Builds an `EditorDraft` on in-memory parts and hands back the controls a test drives it with.
 * `stored` seeds the store and `inEditor` fills the buffer; both happen before the keeper is
 * constructed, so its restore at start meets them as they would stand in a running app.
 */
function keeperWith(stored: Record<string, StoredValue> = {}, inEditor = '') {
  const store = new MemoryKeyValueStore(stored);
  const buffer = new TextBuffer();
  if (inEditor) buffer.setText(inEditor);
  const log = new MemoryLog();
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  // Does nothing until the keeper registers its listener, and again after it unsubscribes. The
  // returned `hide` wraps this variable in a function, so a test that destructured it early still
  // reaches the listener registered at that moment.
  let hide = () => {};
  const draft = new EditorDraft({
    store,
    buffer,
    log,
    onPageHide: (listener) => {
      hide = listener;
      return () => {
        hide = () => {};
      };
    },
    timers: {
      // Only records the callback; nothing runs until `fireTimer`. The record itself serves as the
      // handle, which is why `clearTimeout` can mark it cancelled directly.
      setTimeout: (run, ms) => {
        const timer = { run, ms, cancelled: false };
        timers.push(timer);
        return timer;
      },
      clearTimeout: (handle) => {
        (handle as (typeof timers)[number]).cancelled = true;
      },
    },
  });
  const pending = () => timers.filter((timer) => !timer.cancelled);
  const fireTimer = () => {
    const timer = pending()[0];
    if (!timer) throw new Error('no timer pending');
    // A fired timer is marked like a cancelled one, so `pending` stops counting it. Marking it
    // before `run` leaves only timers set during or after the callback as pending.
    timer.cancelled = true;
    timer.run();
  };
  // Waits on the real clock's `setTimeout`, not the recorded one: promise callbacks already
  // queued, and those they queue in turn, run before it resolves.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { store, buffer, log, draft, timers, pending, fireTimer, hide: () => hide(), settled };
}

describe('restoring the draft at start', () => {
  it('puts the stored text into an empty editor', () => {
    const { buffer, log } = keeperWith({ [draftKey]: 'Ez îro diçim' });
    expect(buffer.text).toBe('Ez îro diçim');
    expect(log.lines).toEqual([]);
  });

  it('leaves a text already in the editor, which is newer', () => {
    const { buffer } = keeperWith({ [draftKey]: 'kevn' }, 'nû');
    expect(buffer.text).toBe('nû');
  });

  it('ignores a stored value that is not a text, with one log line, and keeps it', () => {
    const { buffer, log, store } = keeperWith({ [draftKey]: true });
    expect(buffer.text).toBe('');
    expect(log.lines).toEqual(['Editor draft ignored: the stored value is not a text']);
    expect(store.persisted.get(draftKey)).toBe(true);
  });
});

describe('saving while the user types', () => {
  it('writes the latest text once per interval, however many keystrokes came', async () => {
    const { buffer, store, pending, fireTimer, settled } = keeperWith();
    for (const text of ['E', 'Ez', 'Ez î', 'Ez îro']) buffer.setText(text);
    expect(pending().map((timer) => timer.ms)).toEqual([draftWriteInterval]);
    expect(store.persisted.has(draftKey)).toBe(false);
    fireTimer();
    await settled();
    expect(store.persisted.get(draftKey)).toBe('Ez îro');
    // The first timer has fired, so the one pending entry is a new timer armed by this change.
    buffer.setText('Ez îro diçim');
    expect(pending()).toHaveLength(1);
  });

  it('writes at once when the page hides, and cancels the pending write', async () => {
    const { buffer, store, pending, hide, settled } = keeperWith();
    buffer.setText('Ez îro');
    hide();
    await settled();
    expect(store.persisted.get(draftKey)).toBe('Ez îro');
    expect(pending()).toEqual([]);
  });

  it('removes the draft at once when the editor is cleared', async () => {
    const { buffer, store, pending, settled } = keeperWith({ [draftKey]: 'Ez îro' });
    // Neither `hide` nor `fireTimer` follows, so the removal cannot have waited for the interval.
    // The key must be gone, not hold an empty text.
    buffer.clear();
    await settled();
    expect(store.persisted.has(draftKey)).toBe(false);
    expect(pending()).toEqual([]);
  });

  it('logs a failed write, says so until a write is kept, and tries again when the page next hides', async () => {
    const { buffer, store, log, hide, settled, draft } = keeperWith();
    store.failure = new Error('quota');
    buffer.setText('Ez');
    hide();
    await settled();
    expect(log.lines).toEqual(['Editor draft not saved: Error: quota']);
    expect(draft.saveFailure).toBe('storageFailed');
    store.failure = undefined;
    // The text has not changed since the failed write, so this passes only if the failure left it
    // counted as unsaved.
    hide();
    await settled();
    expect(store.persisted.get(draftKey)).toBe('Ez');
    expect(draft.saveFailure).toBeNull();
    buffer.setText('Ez îro');
    hide();
    await settled();
    expect(store.persisted.get(draftKey)).toBe('Ez îro');
  });

  it('writes what is left on dispose and stops listening', async () => {
    const { buffer, store, draft, pending, settled } = keeperWith();
    buffer.setText('Ez');
    draft.dispose();
    await settled();
    expect(store.persisted.get(draftKey)).toBe('Ez');
    // The buffer outlives the keeper; a listener left on it would arm a timer here.
    buffer.setText('Ez îro');
    expect(pending()).toEqual([]);
  });
});

describe('a draft another tab of the app changed', () => {
  it('is not overwritten until the user chooses, and "keep this one" writes this tab\'s text', async () => {
    const { buffer, store, draft, hide, settled } = keeperWith({ [draftKey]: 'Ez' });
    let notified = 0;
    draft.addListener(() => notified++);
    store.changeElsewhere(draftKey, 'Ez û tu');
    expect(draft.otherTabText).toBe('Ez û tu');
    expect(buffer.text).toBe('Ez');
    expect(notified).toBe(1);
    // Typing and hiding are the usual triggers of a write, but while the choice is open the store
    // must keep the other tab's text.
    buffer.setText('Ez îro');
    hide();
    await settled();
    expect(store.persisted.get(draftKey)).toBe('Ez û tu');
    // Keeping writes the editor's text at the time of the choice, "Ez îro", not the "Ez" it held
    // when the other tab's change arrived.
    draft.keepThisText();
    await settled();
    expect(draft.otherTabText).toBeNull();
    expect(store.persisted.get(draftKey)).toBe('Ez îro');
  });

  it('"take that one" puts the other text into the editor, and writes nothing back', async () => {
    const { buffer, store, draft, hide, settled } = keeperWith({ [draftKey]: 'Ez' });
    // `undefined` stands for a removed key: the other tab cleared its editor. That is reported as
    // an empty text, distinct from null, which means there is nothing to choose.
    store.changeElsewhere(draftKey, undefined);
    expect(draft.otherTabText).toBe('');
    draft.takeOtherTabText();
    expect(buffer.text).toBe('');
    hide();
    await settled();
    expect(store.persisted.has(draftKey)).toBe(false);
  });

  it('asks nothing when the other tab kept the same text as this editor shows', () => {
    const { buffer, store, draft } = keeperWith({ [draftKey]: 'Ez' });
    // This change is still unsaved, so the store holds "Ez" while the editor shows "Ez îro". The
    // other tab's text is therefore compared with the editor, not with what was last stored.
    buffer.setText('Ez îro');
    store.changeElsewhere(draftKey, 'Ez îro');
    expect(draft.otherTabText).toBeNull();
  });
});
