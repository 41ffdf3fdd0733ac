// @vitest-environment happy-dom
// Snack messages: how long each kind stays and that a new one replaces the old.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissSnack, SnackArea, showSnack } from './snack.tsx';

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackArea />);
});

afterEach(() => {
  act(() => {
    dismissSnack();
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

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('snack messages', () => {
  it('a plain message goes after 4 seconds', () => {
    act(() => showSnack('Hat kopîkirin ✓'));
    advance(3800);
    expect(shown()).toEqual(['Hat kopîkirin ✓']);
    advance(1000);
    expect(shown()).toEqual([]);
  });

  it('a message with an action stays until the action is used', () => {
    const undo = vi.fn();
    act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: undo }));
    advance(60_000);
    expect(shown()).toEqual(['Hat jêbirin']);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Vegerîne' }));
    });
    advance(1000);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });

  it('a new message replaces the one on screen, action or not', () => {
    act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: () => {} }));
    act(() => showSnack('Hat kopîkirin ✓'));
    advance(1000);
    expect(shown()).toEqual(['Hat kopîkirin ✓']);
  });

  it('the action of a replaced message, still fading out, does nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: first }));
    advance(10);
    const old = screen.getByRole('button', { name: 'Vegerîne' });
    act(() => showSnack('Hat jêbirin', { label: 'Vegerîne', onPress: second }));
    advance(10);
    expect(old.isConnected).toBe(true);
    act(() => {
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
});
