// Whether the user tapped the welcome screen's button before the app's code ran: the build draws
// the welcome screen into the page itself, and the page's first script notes a tap on it as a mark
// on the root element (src/app/first-paint.boot.ts). The app takes the mark once, when it starts.

export const earlyStartMark = 'data-early-start';

export interface EarlyStart {
  /** True once if the button was tapped before the app started. */
  take(): boolean;
}

export class InMemoryEarlyStart implements EarlyStart {
  constructor(private tapped = false) {}

  take(): boolean {
    const tapped = this.tapped;
    this.tapped = false;
    return tapped;
  }
}

/** Marks the welcome screen the build drew into the page, which the app's first frame replaces. */
export const firstPaintMark = 'data-first-paint';
