// Whether the app would start and check text with no network: true only once a service worker
// controls the page and holds the dictionary in its cache. Until the probe says so the answer is
// false, so the app never claims to work offline when it would not.

import type { OfflineProbe } from '../platform/offline-probe.ts';
import { ChangeNotifier } from './change-notifier.ts';

export class OfflineReadiness extends ChangeNotifier {
  private readyNow = false;
  private readonly stopListening: () => void;

  constructor(private readonly probe: OfflineProbe) {
    super();
    this.stopListening = probe.onChange(() => void this.refresh());
    void this.refresh();
  }

  get ready(): boolean {
    return this.readyNow;
  }

  async refresh(): Promise<void> {
    const ready = await this.probe.isReady();
    if (ready === this.readyNow || this.isDisposed) return;
    this.readyNow = ready;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }
}
