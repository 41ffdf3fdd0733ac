// @vitest-environment happy-dom
// The shared components' enabled, loading and selected states as a user meets them.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoiceSegments } from './choice-segments.tsx';
import { sunFilledGlyph, sunOutlinedGlyph } from './icons.ts';
import { PageHeader } from './page-header.tsx';
import { LayerHost, usePushPage } from './page-stack.tsx';
import { PrimaryButton } from './primary-button.tsx';

// getByRole throws when more than one element matches, so a "Rast Bike" button left over from one
// test would break the lookup in the next.
afterEach(cleanup);

/** The fill of the icon at a position inside a button: a palette variable or currentColor. */
function iconFills(button: HTMLElement): string[] {
  // Fills come in document order, the leading icon before the trailing one. Only the inline style
  // is read, so a fill set by a style sheet would show up as an empty string.
  return [...button.querySelectorAll('svg')].map((svg) => svg.style.fill);
}

describe('PrimaryButton', () => {
  // With no onPress and loading false, `enabled` is false and the opacity falls to
  // disabledOpacity, which the inline style gives back as the string "0.45".
  it('without an action is dimmed and ignores taps', () => {
    render(<PrimaryButton label="Rast Bike" icon={sunFilledGlyph} />);
    const button = screen.getByRole('button', { name: 'Rast Bike' });
    expect(button).toHaveProperty('disabled', true);
    expect(button.style.opacity).toBe('0.45');
  });

  it('while loading shows the spinner, hides the trailing icon, stays opaque and ignores taps', () => {
    const onPress = vi.fn();
    render(
      <PrimaryButton
        label="Rast Bike"
        icon={sunFilledGlyph}
        trailingIcon={sunOutlinedGlyph}
        onPress={onPress}
        loading
      />,
    );
    // The name is still just the label: PrimaryButton gives its ProgressRing no label, so the ring
    // is aria-hidden and adds nothing to it.
    const button = screen.getByRole('button', { name: 'Rast Bike' });
    // An action is passed here, so loading alone has to block it: PrimaryButton then sets
    // `disabled` and leaves onClick undefined.
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.style.opacity).toBe('1');
    // ProgressRing draws its arc as a single circle, so one circle means the spinner is there, and
    // no paths stands for both icons being gone.
    expect(button.querySelectorAll('circle')).toHaveLength(1);
    expect(button.querySelectorAll('path')).toHaveLength(0);
  });

  it('uses a custom icon colour for the leading icon only', () => {
    render(
      <PrimaryButton
        label="Dest Pê Bike"
        icon={sunFilledGlyph}
        iconColour="success"
        trailingIcon={sunOutlinedGlyph}
        onPress={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Dest Pê Bike' });
    // `iconColour` reaches the leading icon alone; the trailing one keeps the fixed role onInverse
    // whatever the caller passes.
    expect(iconFills(button)).toEqual(['var(--c-success)', 'var(--c-onInverse)']);
  });
});

describe('ChoiceSegments', () => {
  const options = [
    { value: 'system', icon: sunOutlinedGlyph, label: 'Wek telefonê' },
    { value: 'light', icon: sunOutlinedGlyph, label: 'Ronî' },
    { value: 'dark', icon: sunOutlinedGlyph, label: 'Tarî' },
  ] as const;

  // "sepia" matches none of the options, so no segment may be marked: an unknown value must not
  // fall back to the first one.
  it.each([
    { value: 'light', checked: [false, true, false] },
    { value: 'sepia', checked: [false, false, false] },
  ])('with the value $value marks $checked', ({ value, checked }) => {
    // The explicit `<string>` widens the value type; inferred from the `as const` options it would
    // be limited to their three literals and refuse "sepia".
    render(<ChoiceSegments<string> value={value} onChange={() => {}} options={options} />);
    // aria-pressed is text, so the expected booleans are turned into strings: "light" gives
    // "false", "true", "false" in the order of the options.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual(
      checked.map(String),
    );
  });

  // The mock never changes `value`, so "dark" is selected at both taps and each of them has to be
  // reported.
  it('reports a tap on the selected segment again', () => {
    const onChange = vi.fn();
    render(<ChoiceSegments<string> value="dark" onChange={onChange} options={options} />);
    fireEvent.click(screen.getByRole('button', { name: 'Tarî' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tarî' }));
    expect(onChange.mock.calls).toEqual([['dark'], ['dark']]);
  });
});

/**
 * The promise from pushPage settles when the pushed page closes, which is how a test learns of the
 * closing through onClosed.
 */
function Opener({ onClosed }: { onClosed: () => void }) {
  const pushPage = usePushPage();
  return (
    <button
      type="button"
      onClick={() => void pushPage(() => <PageHeader title="Lîsans" showBack />).then(onClosed)}
    >
      open
    </button>
  );
}

/**
 * Unlike Opener it takes the page to push and drops the promise, for tests that care about the
 * page's content and not about its closing.
 */
function OpenerOf({ page }: { page: () => ReactNode }) {
  const pushPage = usePushPage();
  return (
    <button type="button" onClick={() => void pushPage(page)}>
      open
    </button>
  );
}

describe('PageHeader', () => {
  it('on the first page its back button does nothing', () => {
    render(
      <LayerHost>
        <PageHeader title="Rastkirin" showBack />
      </LayerHost>,
    );
    const before = window.history.length;
    fireEvent.click(screen.getByRole('button', { name: 'Vegere' }));
    // getByRole throws when nothing matches, so this lookup is itself the check that the first
    // page is still shown.
    screen.getByRole('heading', { name: 'Rastkirin' });
    expect(window.history.length).toBe(before);
  });

  it('on a pushed page its back button closes that page and shows the one below', async () => {
    let closed = false;
    const onClosed = () => {
      closed = true;
    };
    render(
      <LayerHost>
        <Opener onClosed={onClosed} />
      </LayerHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    screen.getByRole('heading', { name: 'Lîsans' });
    // The awaited act lets the promise from pushPage settle and its `then` run; read straight
    // after a plain click, `closed` could still be false.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Vegere' }));
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole('heading', { name: 'Lîsans' })).toBeNull();
    screen.getByRole('button', { name: 'open' });
  });

  it('takes the focus into a pushed page a frame later, unless the page has it already', async () => {
    // Opens a page holding a header and a button, and returns the heading's nearest ancestor with
    // tabindex -1, the element that should receive the focus. With focusInside the button takes
    // the focus straight after the click, before the frame in which the page would get it.
    const pushed = (focusInside: boolean) => {
      render(
        <LayerHost>
          <OpenerOf
            page={() => (
              <>
                <PageHeader title="Lîsans" showBack />
                <button type="button">inside</button>
              </>
            )}
          />
        </LayerHost>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      if (focusInside) screen.getByRole('button', { name: 'inside' }).focus();
      return screen
        .getByRole('heading', { name: 'Lîsans' })
        .closest<HTMLElement>('[tabindex="-1"]');
    };
    const page = pushed(false);
    await waitFor(() => expect(document.activeElement).toBe(page));
    // The second call renders a whole new tree, and two "open" buttons would make its lookup
    // throw.
    cleanup();
    pushed(true);
    // Here the focus must stay where it is, and waitFor would pass at once without proving that.
    // The test therefore waits for a frame and 20 ms more, past the moment when the focus would
    // have moved.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'inside' }));
  });

  it('makes the shell under a pushed page inert, and frees it as soon as the page closes', async () => {
    render(
      <LayerHost>
        <Opener onClosed={() => {}} />
      </LayerHost>,
    );
    const opener = screen.getByRole('button', { name: 'open' });
    fireEvent.click(opener);
    // A frame after the page shows: turning inert restyles the whole shell.
    await waitFor(() => expect(opener.closest('[inert]')).not.toBeNull());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Vegere' }));
    });
    // Checked without waitFor on purpose: inert may come a frame late but has to be gone as soon
    // as the page has closed. `closest` covers the opener and all its ancestors.
    expect(opener.closest('[inert]')).toBeNull();
  });
});
