// React keys for history entries: an entry is a shared immutable value that never repeats within
// the list, so its key can follow the value itself wherever it moves.

import type { HistoryEntry } from './history-store.ts';

const keys = new WeakMap<HistoryEntry, number>();
let nextKey = 1;

export function keyOf(entry: HistoryEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}
