// The model download's one progress over two streams of bytes: the model's own and the runtimes'
// fetched beside it. It moves in whole percents of their sum, so the screen is told at most a
// hundred times, and never reads past 1.

/** Bytes so far and bytes expected, of the model or of the runtimes. */
interface Bytes {
  received: number;
  total: number;
}

export class DownloadProgress {
  private model: Bytes = { received: 0, total: 0 };
  private runtimes: Bytes = { received: 0, total: 0 };
  private shownPercent = -1;

  /** A new download of a model of `modelTotal` bytes; nothing of the runtimes known yet. */
  start(modelTotal: number): void {
    this.model = { received: 0, total: modelTotal };
    this.runtimes = { received: 0, total: 0 };
    this.shownPercent = 0;
  }

  /** The model's length as the response announces it; counting starts again from nothing. */
  announceModel(total: number): void {
    this.model = { received: 0, total };
  }

  addModelBytes(count: number): void {
    this.model.received += count;
  }

  setRuntimeBytes(received: number, total: number): void {
    this.runtimes = { received, total };
  }

  /** The share to show when the whole percent changed since it was last shown, else null. */
  nextShare(): number | null {
    const received = this.model.received + this.runtimes.received;
    const total = this.model.total + this.runtimes.total;
    const percent = Math.floor((received * 100) / total);
    if (percent === this.shownPercent) return null;
    this.shownPercent = percent;
    return Math.min(1, Math.max(0, received / total));
  }
}
