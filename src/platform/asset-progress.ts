// What the browser's asset reader reports while it reads a large asset, and to whom.

export interface ReadProgress {
  readonly received: number;
  /** From the response's length; null when the server did not say. */
  readonly total: number | null;
  readonly done: boolean;
}

/** Where reads report how far they have come. */
export interface AssetProgressSink {
  progressOf(path: string): ReadProgress | undefined;
  report(path: string, progress: ReadProgress): void;
}
