// A load that runs once and is shared by every caller, as the deferred implementations need: a
// failed load is forgotten, so that the next caller tries again (a part may load once online).

export class SharedLoad<T> {
  private pending: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** Whether a load has started (and not failed): a deferred resource never asked for holds nothing. */
  get started(): boolean {
    return this.pending !== null;
  }

  get(): Promise<T> {
    this.pending ??= this.load().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }
}
