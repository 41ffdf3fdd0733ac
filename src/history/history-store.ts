// The checks of this run of the app, newest first. Held in memory only: every start begins with an
// empty history. Entries are the controller's results themselves, shared, never copied.

import type { CorrectionResult } from '../correction/correction-result.ts';
import { ChangeNotifier } from '../services/change-notifier.ts';

export type HistoryEntry = CorrectionResult;

export class HistoryStore extends ChangeNotifier {
  private entries: HistoryEntry[] = [];

  add(entry: HistoryEntry): void {
    this.entries.unshift(entry);
    this.notifyListeners();
  }

  /** A copy taken now; later changes of the store do not reach it. */
  items(): readonly HistoryEntry[] {
    return [...this.entries];
  }

  count(): number {
    return this.entries.length;
  }

  removeAt(index: number): HistoryEntry {
    const [removed] = this.entries.splice(index, 1);
    if (removed === undefined) throw new RangeError(`No history entry at ${index}`);
    this.notifyListeners();
    return removed;
  }

  /** Puts an entry back where it was, or as near as the list's current length allows (undo). */
  insertAt(index: number, entry: HistoryEntry): void {
    const clamped = Math.min(Math.max(Math.trunc(index), 0), this.entries.length);
    this.entries.splice(clamped, 0, entry);
    this.notifyListeners();
  }

  clear(): void {
    this.entries = [];
    this.notifyListeners();
  }
}
