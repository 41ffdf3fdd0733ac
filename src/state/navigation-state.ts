// What fills the screen: whether the welcome screen was left in this run, and which tab of the main
// shell is shown. Nothing of it is kept between runs.

import { ChangeNotifier } from '../services/change-notifier.ts';

export const TabIndex = { voice: 0, history: 1, correction: 2, profile: 3 } as const;
export type TabIndex = (typeof TabIndex)[keyof typeof TabIndex];

export class NavigationState extends ChangeNotifier {
  private startedValue = false;
  private tabIndexValue: TabIndex = TabIndex.correction;

  get started(): boolean {
    return this.startedValue;
  }

  get tabIndex(): TabIndex {
    return this.tabIndexValue;
  }

  /** Leaves the welcome screen; notifies on every call. */
  start(): void {
    this.startedValue = true;
    this.notifyListeners();
  }

  setTab(index: TabIndex): void {
    if (index === this.tabIndexValue) return;
    this.tabIndexValue = index;
    this.notifyListeners();
  }
}
