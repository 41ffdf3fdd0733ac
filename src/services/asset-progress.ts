// How far the reading of each large asset has come, for screens that would otherwise show only a
// spinner while the user waits on a slow network.

import type { AssetProgressSink, ReadProgress } from '../platform/asset-progress.ts';
import { ChangeNotifier } from './change-notifier.ts';

export class AssetProgress extends ChangeNotifier implements AssetProgressSink {
  private readonly reads = new Map<string, ReadProgress>();

  progressOf(path: string): ReadProgress | undefined {
    return this.reads.get(path);
  }

  report(path: string, progress: ReadProgress): void {
    this.reads.set(path, progress);
    this.notifyListeners();
  }
}
