// How far the reading of each large asset has come, for screens that would otherwise show only a
// spinner while the user waits on a slow network.

import { ChangeNotifier } from './change-notifier.ts';

export interface ReadProgress {
  readonly received: number;
  /** From the response's length; null when the server did not say. */
  readonly total: number | null;
  readonly done: boolean;
}

export class AssetProgress extends ChangeNotifier {
  private readonly reads = new Map<string, ReadProgress>();

  progressOf(path: string): ReadProgress | undefined {
    return this.reads.get(path);
  }

  report(path: string, progress: ReadProgress): void {
    this.reads.set(path, progress);
    this.notifyListeners();
  }
}
