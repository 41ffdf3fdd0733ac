// Drives the 200 ms change from one palette to the next. It knows nothing of React or the DOM: it
// is given a frame scheduler and a clock, and reports each blended palette to its `onFrame`, the
// last one (the target itself) as settled.

import type { AppPalette } from './palette.ts';
import { lerpPalette } from './palette-blend.ts';

export const themeChangeMs = 200;

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

export class ThemeTransition {
  private shown: AppPalette;
  private target: AppPalette;
  private from: AppPalette;
  private startedAt = 0;
  private frame: number | null = null;

  constructor(
    initial: AppPalette,
    private readonly onFrame: (palette: AppPalette, settled: boolean) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.shown = initial;
    this.target = initial;
    this.from = initial;
  }

  get palette(): AppPalette {
    return this.shown;
  }

  /**
   * Starts blending from what is on screen now towards `palette`. A change that arrives while an
   * earlier one is still running starts from the half-blended colours, so nothing jumps.
   */
  animateTo(palette: AppPalette): void {
    if (palette === this.target) return;
    this.target = palette;
    this.from = this.shown;
    this.startedAt = this.clock.now();
    if (this.frame === null) this.frame = this.clock.requestFrame(this.step);
  }

  private readonly step = (): void => {
    this.frame = null;
    const t = Math.min(1, (this.clock.now() - this.startedAt) / themeChangeMs);
    this.shown = t >= 1 ? this.target : lerpPalette(this.from, this.target, t);
    this.onFrame(this.shown, t >= 1);
    if (t < 1) this.frame = this.clock.requestFrame(this.step);
  };

  dispose(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }
}
