/*
 * Checks the order, the notifications and the undo behaviour of HistoryStore through its public
 * methods, with real CorrectionResult values as entries. storeWith prepares a list in a known
 * order together with a notification counter, and `texts` reduces the store to plain strings for
 * comparing. The undo cases follow the history screen's sequence: remove, let something else
 * happen, then insert at the old index.
 */
import { describe, expect, it } from 'vitest';
import { CorrectionResult } from '../correction/correction-result.ts';
import { HistoryStore } from './history-store.ts';

const entry = (text: string) => CorrectionResult.build(text, [], new Date(2026, 0, 1));

function storeWith(...texts: string[]): { store: HistoryStore; notified: () => number } {
  const store = new HistoryStore();
  // Added oldest first, so items() lists the texts in the given order.
  for (const text of [...texts].reverse()) store.add(entry(text));
  // The listener is attached after the entries are added, so the count starts at 0 for the test's
  // own steps. It is handed out as a function because a plain number would stay at its value on
  // return.
  let count = 0;
  store.addListener(() => count++);
  return { store, notified: () => count };
}

const texts = (store: HistoryStore) => store.items().map((it) => it.text);

describe('HistoryStore', () => {
  it('starts empty', () => {
    const store = new HistoryStore();
    expect(store.count()).toBe(0);
    expect(store.items()).toEqual([]);
  });

  it('keeps the newest first, equal texts as separate entries, and shares the added value', () => {
    const store = new HistoryStore();
    const first = entry('ez');
    const second = entry('ez');
    store.add(first);
    store.add(second);
    // toBe compares identity, which is what tells two entries with the same text apart and shows
    // that the store does not copy them.
    expect(store.items()[0]).toBe(second);
    expect(store.items()[1]).toBe(first);
    expect(store.count()).toBe(2);
  });

  it('notifies once for each change and not for reads', () => {
    const { store, notified } = storeWith('a', 'b');
    store.items();
    store.count();
    expect(notified()).toBe(0);
    store.add(entry('c'));
    const removed = store.removeAt(0);
    store.insertAt(0, removed);
    store.clear();
    // One each for add, removeAt, insertAt and clear.
    expect(notified()).toBe(4);
  });

  it('hands out copies that later changes do not touch', () => {
    const { store } = storeWith('a', 'b');
    const before = store.items();
    store.removeAt(0);
    expect(before.map((it) => it.text)).toEqual(['a', 'b']);
  });

  // `between` runs after the deletion and before the undo. In the second case removing b leaves a,
  // c; adding n gives n, a, c; inserting at 1 gives n, b, a, c. The index counts from the top and
  // does not follow the old neighbours.
  it.each([
    ['the same position when nothing changed', ['a', 'b', 'c'], 1, () => {}, ['a', 'b', 'c']],
    [
      'the same position counted from the top of a changed list',
      ['a', 'b', 'c'],
      1,
      (store: HistoryStore) => store.add(entry('n')),
      ['n', 'b', 'a', 'c'],
    ],
    [
      'the end of a list that became shorter',
      ['a', 'b', 'c'],
      2,
      (store: HistoryStore) => store.removeAt(0),
      ['b', 'c'],
    ],
    [
      'the only place of a list cleared meanwhile',
      ['a', 'b'],
      1,
      (store: HistoryStore) => store.clear(),
      ['b'],
    ],
  ] as const)('undo of a deletion restores to %s', (_, initial, index, between, expected) => {
    const { store } = storeWith(...initial);
    const removed = store.removeAt(index);
    between(store);
    store.insertAt(index, removed);
    expect(texts(store)).toEqual(expected);
  });

  // With two entries the allowed positions are 0 to 2, so -3 becomes 0 and 99 becomes 2, the end.
  it.each([
    [-3, ['x', 'a', 'b']],
    [99, ['a', 'b', 'x']],
  ])('clamps insertAt(%i) into the list', (index, expected) => {
    const { store } = storeWith('a', 'b');
    store.insertAt(index, entry('x'));
    expect(texts(store)).toEqual(expected);
  });

  it('refuses to remove beyond the list', () => {
    const { store, notified } = storeWith('a');
    expect(() => store.removeAt(1)).toThrow(RangeError);
    // The throw comes before notifyListeners, so a refused removal stays silent.
    expect(notified()).toBe(0);
  });
});
