// @vitest-environment happy-dom
// Snack messages: how long each kind stays and that a new one replaces the old.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissSnack, SnackArea, showSnack, snackToasterPart } from './snack.tsx';

// The fake clock is installed before anything renders, so that timers started later by a message
// run only when a test advances them.
beforeEach(async () => {
  vi.useFakeTimers();
  render(<SnackArea />);
  // The toast library is a part of its own; the area draws it once it has loaded.
  await act(() => snackToasterPart.load());
});

// The order matters. The message on screen is module state in snack-toaster.tsx, which unmounting
// does not reset, so it is dismissed first; the timers left over then run while the area is still
// mounted, and real time returns last.
afterEach(async () => {
  await act(() => dismissSnack());
  act(() => {
    vi.runAllTimers();
  });
  cleanup();
  vi.useRealTimers();
});

/** The messages on screen; one on its way out is marked removed while it animates away. */
function shown(): string[] {
  return [
    ...document.querySelectorAll('[data-sonner-toast][data-removed="false"] [data-title]'),
  ].map((title) => title.textContent ?? '');
}

/**
 * Timers that fire can update React state; act applies those updates before the next assertion
 * reads the page.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('snack messages', () => {
  // The timer runs for 4000 ms: at 3800 the message is still there, and at 3800 + 1000 = 4800 it
  // has gone.
  it('a plain message goes after 4 seconds', async () => {
    await act(() => showSnack('Hat kopîkirin ✓'));
    advance(3800);
    expect(shown()).toEqual(['Hat kopîkirin ✓']);
    advance(1000);
    expect(shown()).toEqual([]);
  });

  it('a message with an action stays until the action is used', async () => {
    const undo = vi.fn();
    await act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: undo }));
    // Fifteen times the 4000 ms of a plain message; with an action, show() starts no timer at all.
    advance(60_000);
    expect(shown()).toEqual(['Hat jêbirin']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Vegerîne' }));
    });
    advance(1000);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });

  // The first message has an action and so no timer, which means only the second can remove it.
  // After 1000 ms the second still has 3000 of its 4000 ms left.
  it('a new message replaces the one on screen, action or not', async () => {
    await act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: () => {} }));
    await act(() => showSnack('Hat kopîkirin ✓'));
    advance(1000);
    expect(shown()).toEqual(['Hat kopîkirin ✓']);
  });

  it('the action of a replaced message, still fading out, does nothing', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: first }));
    advance(10);
    // Kept as an element because both messages use the same button name, so a later lookup could
    // not tell the old one apart.
    const old = screen.getByRole('button', { name: 'Vegerîne' });
    await act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: second }));
    advance(10);
    // Guards the test itself: a click on a button already out of the page would prove nothing.
    expect(old.isConnected).toBe(true);
    act(() => {
      // The old message's id no longer equals `current`, so its onClick returns before reaching
      // onPress.
      fireEvent.click(old);
    });
    expect(first).not.toHaveBeenCalled();
    act(() => {
      for (const button of screen.getAllByRole('button', { name: 'Vegerîne' })) {
        if (button !== old) fireEvent.click(button);
      }
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  describe('an action that watches for its lapse', () => {
    // A hand-driven watch: show() passes its callback to watchLapse, and calling `lapse` later
    // fires it. The callback is kept after `stop`, which lets a test send a lapse that comes too
    // late.
    function watched() {
      let lapse: () => void = () => {};
      const stop = vi.fn();
      const watchLapse = (lapsed: () => void) => {
        lapse = lapsed;
        return stop;
      };
      return { lapse: () => act(() => lapse()), stop, watchLapse };
    }

    it('takes its message away at once when it lapses, and stops watching', async () => {
      const watch = watched();
      await act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: () => {}, ...watch }));
      advance(10);
      expect(shown()).toEqual(['Hat jêbirin']);
      watch.lapse();
      advance(10);
      expect(shown()).toEqual([]);
      // Exactly once, because letGo clears stopWatching after calling it, so letting go again
      // cannot stop the same watch twice.
      expect(watch.stop).toHaveBeenCalledTimes(1);
    });

    // Two routes to letGo: a tap gets there through the action's onClick, a new message through
    // the dismiss() that opens show().
    it.each([
      ['used', () => fireEvent.click(screen.getByRole('button', { name: 'Vegerîne' }))],
      ['replaced', () => void showSnack('Hat kopîkirin ✓')],
    ])('stops watching once it is %s, and a late lapse takes no other message', async (_, end) => {
      const watch = watched();
      await act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: () => {}, ...watch }));
      advance(10);
      await act(async () => end());
      expect(watch.stop).toHaveBeenCalledTimes(1);
      await act(() => showSnack('Hat kopîkirin ✓'));
      advance(10);
      // The watched message is no longer `current`, so its lapse must leave the newer one alone.
      watch.lapse();
      advance(10);
      expect(shown()).toEqual(['Hat kopîkirin ✓']);
    });
  });

  it('marks a message on its way out inert and hidden from assistive technology', async () => {
    await act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: () => {} }));
    advance(10);
    await act(() => showSnack('Hat kopîkirin ✓'));
    advance(10);
    const old = document.querySelector<HTMLElement>('[data-sonner-toast][data-removed="true"]');
    // Marked by an observer of the message area, which runs after the library's own update.
    await vi.waitFor(() => expect(old?.hasAttribute('inert')).toBe(true));
    // Needs no wait of its own: the observer sets inert and aria-hidden in the same pass.
    expect(old?.getAttribute('aria-hidden')).toBe('true');
  });
});
