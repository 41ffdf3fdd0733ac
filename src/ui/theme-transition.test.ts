// The 200 ms theme change, driven by a clock the test advances by hand.

import { describe, expect, it } from 'vitest';
import { type AppPalette, darkPalette, lightPalette } from './palette.ts';
import { type FrameClock, ThemeTransition } from './theme-transition.ts';

/** A clock whose frames run only when the test advances time. */
class ManualClock implements FrameClock {
  time = 0;
  private callbacks = new Map<number, () => void>();
  private next = 1;
  now = () => this.time;
  requestFrame = (callback: () => void) => {
    this.callbacks.set(this.next, callback);
    return this.next++;
  };
  cancelFrame = (handle: number) => {
    this.callbacks.delete(handle);
  };
  get pending(): number {
    return this.callbacks.size;
  }
  advance(ms: number): void {
    this.time += ms;
    // Copied and cleared before running, because a step requests its next frame while it runs.
    // That request must wait for the next `advance`, so one call runs a transition's step at most
    // once, however large `ms` is.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }
}

function setup() {
  const clock = new ManualClock();
  const frames: AppPalette[] = [];
  const settled: boolean[] = [];
  // The callback fills both arrays together, so the same index in each belongs to the same frame.
  const transition = new ThemeTransition(
    lightPalette,
    (palette, done) => {
      frames.push(palette);
      settled.push(done);
    },
    clock,
  );
  return { clock, frames, settled, transition };
}

describe('theme change', () => {
  it('blends over 200 ms and then rests on the new palette, reported as settled', () => {
    const { clock, frames, settled, transition } = setup();
    transition.animateTo(darkPalette);
    clock.advance(100);
    // t = 100 / 200 = 0.5, the only blended frame so far.
    expect(frames.at(-1)?.ink).toBe(0xff878581);
    expect(settled.at(-1)).toBe(false);
    clock.advance(100);
    // `toBe` checks identity: at t = 1 the target object itself is reported, not a blend equal to
    // it.
    expect(frames.at(-1)).toBe(darkPalette);
    expect(settled.at(-1)).toBe(true);
    expect(clock.pending).toBe(0);
  });

  it('turning back halfway starts from the half-blended colours, not from dark', () => {
    const { clock, frames, transition } = setup();
    transition.animateTo(darkPalette);
    clock.advance(100);
    const half = transition.palette;
    transition.animateTo(lightPalette);
    // The frame still pending from the first blend is reused. No time has passed since the turn at
    // 100 ms, so t = 0 and the half-blended start shows; 200 ms more complete the way back.
    clock.advance(0);
    expect(frames.at(-1)?.background).toBe(half.background);
    clock.advance(200);
    expect(frames.at(-1)).toBe(lightPalette);
  });

  it('does nothing when asked for the palette it is already heading to', () => {
    const { clock, frames, transition } = setup();
    // The initial palette is also the first target, so no frame is requested.
    transition.animateTo(lightPalette);
    clock.advance(16);
    expect(frames).toEqual([]);
  });

  it('stops drawing once disposed', () => {
    const { clock, frames, transition } = setup();
    transition.animateTo(darkPalette);
    // Cancels the frame `animateTo` requested, which would otherwise report a blend at t = 0.25.
    transition.dispose();
    clock.advance(50);
    expect(frames).toEqual([]);
  });
});
