// @vitest-environment happy-dom
// The React hooks over the registry: reading does not re-render, watching re-renders on each
// notification, watching one value re-renders only when that value changes.

import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';
import {
  ServiceRegistryProvider,
  useDeferredService,
  useService,
  useServiceValue,
  useWatchedService,
} from './service-hooks.tsx';
import { ServiceDeclarations, ServiceToken } from './service-registry.ts';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  listening = 0;
  /**
   * `subscribe` goes through `addListener` and `removeListener`, so these overrides see every
   * subscription the hooks make. `listening` counts calls, not distinct listeners: adding the same
   * one twice would count 2.
   */
  override addListener(listener: () => void) {
    this.listening++;
    super.addListener(listener);
  }
  override removeListener(listener: () => void) {
    this.listening--;
    super.removeListener(listener);
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
}

/**
 * Shared by the three components below and reset by `mount`, so the counts belong to the current
 * test.
 */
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
  // The selected label is a string, so an increment, which leaves it equal, causes no render.
  return <p data-testid="value">{useServiceValue(Counter, (counter) => counter.label)}</p>;
}

/** Changes the service after the render, before the watching components subscribe. */
function ChangeOnMount() {
  const counter = useService(Counter);
  // Layout effects run before the passive effects in which `useSyncExternalStore` subscribes, so
  // both changes fall into the gap between render and subscription.
  useLayoutEffect(() => {
    counter.increment();
    counter.rename('b');
  }, [counter]);
  return null;
}

afterEach(cleanup);

function mount(extra?: ReactNode) {
  // Resets the object in place, before rendering, so that the first render counts as 1.
  Object.assign(renders, { read: 0, watch: 0, value: 0 });
  const registry = ServiceDeclarations.start()
    .declare(Counter, () => new Counter())
    .build();
  const view = render(
    <ServiceRegistryProvider registry={registry}>
      <Read />
      <Watch />
      <Value />
      {extra}
    </ServiceRegistryProvider>,
  );
  return {
    counter: registry.get(Counter),
    text: (id: string) => view.getByTestId(id).textContent,
  };
}

describe('service hooks', () => {
  it('re-renders a watching component on every notification, a reading one never', () => {
    const { counter, text } = mount();
    act(() => counter.increment());
    // A separate `act` draws each notification before the next; inside a single one the two could
    // be merged into one render.
    act(() => counter.increment());
    expect(text('watch')).toBe('2');
    // The first render plus one for each of the two increments.
    expect(renders.watch).toBe(3);
    // The counter now stands at 2, but this component never subscribed and still shows the 0 of
    // its only render.
    expect([text('read'), renders.read]).toEqual(['0', 1]);
  });

  it('re-renders a component watching one value only when that value changes', () => {
    const { counter, text } = mount();
    act(() => counter.increment());
    // The increment did reach this component's subscription; its snapshot stayed 'a', so React
    // skipped the render.
    expect(renders.value).toBe(1);
    act(() => counter.rename('b'));
    expect([text('value'), renders.value]).toEqual(['b', 2]);
  });

  it('shows a change made after rendering but before the component started listening', () => {
    const { text } = mount(<ChangeOnMount />);
    // React compares snapshots again when it subscribes. The label differs by itself; for the
    // watching component it is the notification count, already listening since the render, that
    // has moved from 0 to 2.
    expect([text('watch'), text('value')]).toEqual(['1', 'b']);
  });

  it('stops listening when the component goes', () => {
    const { counter } = mount();
    // Read before the cleanup, while it is 3: `Watch`, `Value` and the listener behind the
    // notification count. `Read` adds none.
    const whileMounted = counter.listening;
    cleanup();
    // One listener stays: the notification count, kept for the service's life.
    expect([whileMounted, counter.listening]).toEqual([3, 1]);
  });
});

/**
 * Made once, outside the component, because the key is a dependency of the hook's effect; a new
 * token in each render would run that effect again.
 */
const counterKey = new ServiceToken<Counter>('Counter');

function Deferred({ wanted }: { wanted: boolean }) {
  const counter = useDeferredService(counterKey, wanted);
  return <p data-testid="deferred">{counter === null ? 'waiting' : `count ${counter.count}`}</p>;
}

describe('a deferred service in a screen', () => {
  /** A registry whose counter loads when the test lets it. */
  function withLoad() {
    // One resolver for each load started, so the length tells how many loads there were.
    const loads: (() => void)[] = [];
    const registry = ServiceDeclarations.start()
      .declareDeferred(
        counterKey,
        () => new Promise<Counter>((resolve) => loads.push(() => resolve(new Counter()))),
      )
      .build();
    // Both values of `wanted` render over the same registry, so a rerender changes the prop and
    // keeps the component mounted.
    const show = (wanted: boolean) => (
      <ServiceRegistryProvider registry={registry}>
        <Deferred wanted={wanted} />
      </ServiceRegistryProvider>
    );
    return { registry, loads, show };
  }

  it('draws the waiting state, then the service once it has loaded', async () => {
    const { loads, show } = withLoad();
    render(show(true));
    expect(screen.getByTestId('deferred').textContent).toBe('waiting');
    await act(async () => {
      // Gives the load a turn to start and push its resolver; looping over a still empty list
      // would release nothing and leave the screen waiting.
      await Promise.resolve();
      for (const load of loads) load();
    });
    expect((await screen.findByText('count 0')).textContent).toBe('count 0');
    expect(loads).toHaveLength(1);
  });

  it('starts no load while not wanted, and one when it becomes wanted', async () => {
    const { loads, registry, show } = withLoad();
    const view = render(show(false));
    await act(async () => {
      await Promise.resolve();
    });
    // Rendering while not wanted only looks for a loaded service, which does not start a load.
    expect([loads.length, registry.has(counterKey)]).toEqual([0, false]);
    // The effect runs again because `wanted` is among its dependencies, not because of a new
    // mount.
    view.rerender(show(true));
    await act(async () => {
      await Promise.resolve();
      for (const load of loads) load();
    });
    expect((await screen.findByText('count 0')).textContent).toBe('count 0');
  });
});
