// @vitest-environment happy-dom
// The React hooks over the registry: reading does not re-render, watching re-renders on each
// notification, watching one value re-renders only when that value changes.

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';
import {
  ServiceRegistryProvider,
  useService,
  useServiceValue,
  useWatchedService,
} from './service-hooks.tsx';
import { ServiceDeclarations } from './service-registry.ts';

/**
 * Both methods notify, so a notification can arrive while `label` stays the same; the value test
 * depends on that.
 */
class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  increment() {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

// The queries search the whole document body, so a tree left from an earlier test would make
// `getByTestId` find two matches and throw.
afterEach(cleanup);

/**
 * Each component counts its renders in its own body, so every counter stands at 1 after mounting.
 */
function mount() {
  const registry = ServiceDeclarations.start()
    .declare(Counter, () => new Counter())
    .build();
  const renders = { read: 0, watch: 0, value: 0 };
  function Read() {
    renders.read++;
    return <p data-testid="read">{useService(Counter).count}</p>;
  }
  function Watch() {
    renders.watch++;
    return <p data-testid="watch">{useWatchedService(Counter).count}</p>;
  }
  function Value() {
    renders.value++;
    return <p data-testid="value">{useServiceValue(Counter, (counter) => counter.label)}</p>;
  }
  const view = render(
    <ServiceRegistryProvider registry={registry}>
      <Read />
      <Watch />
      <Value />
    </ServiceRegistryProvider>,
  );
  return {
    counter: registry.get(Counter),
    renders,
    text: (id: string) => view.getByTestId(id).textContent,
  };
}

describe('service hooks', () => {
  it('re-renders a watching component on every notification, a reading one never', () => {
    const { counter, renders, text } = mount();
    act(() => counter.increment());
    act(() => counter.increment());
    expect(text('watch')).toBe('2');
    // One render from mounting plus one for each `act`, 1 + 2 = 3; both increments inside a single
    // `act` could be batched into one render.
    expect(renders.watch).toBe(3);
    expect([text('read'), renders.read]).toEqual(['0', 1]);
  });

  it('re-renders a component watching one value only when that value changes', () => {
    const { counter, renders, text } = mount();
    act(() => counter.increment());
    // The increment does notify this component, but the selector still gives 'a', so React skips
    // the render.
    expect(renders.value).toBe(1);
    act(() => counter.rename('b'));
    expect([text('value'), renders.value]).toEqual(['b', 2]);
  });

  it('stops listening when the component goes', () => {
    const { counter } = mount();
    // Unmounts the tree in mid-test, so that the listener added next should be the only one left.
    cleanup();
    let calls = 0;
    counter.addListener(() => calls++);
    counter.increment();
    expect(calls).toBe(1);
    // The call count alone would miss a leak, since leftover component listeners never touch
    // `calls`; with the two watching components still subscribed the size would be 3.
    expect((counter as unknown as { listeners: Set<unknown> }).listeners.size).toBe(1);
  });
});
