// A part of the app that the build puts in a file of its own: loaded the first time it is shown,
// or earlier, while the page is idle. Until then a screen that shows it draws nothing in its place.
//
//   const historyPart = new LazyPart(() => import('./history-screen.tsx').then((m) => m.HistoryScreen));
//   <LazyView part={historyPart} />        // draws nothing until loaded; drawing starts the load
//
// A load that fails (the file is gone after a release, the network is down) leaves the part
// unloaded, so the next ask tries again; the page-wide handler of failed imports deals with the rest.

import { type ComponentType, useDeferredValue, useEffect, useSyncExternalStore } from 'react';

export class LazyPart<T> {
  private value: T | null = null;
  private pending: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<T>) {}

  /** The loaded module, or null before it has loaded. */
  get current(): T | null {
    return this.value;
  }

  /** Loads the part once; every caller waits on the same load until it fails. */
  load(): Promise<T> {
    this.pending ??= this.importer().then(
      (value) => {
        this.value = value;
        for (const listener of [...this.listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The part's module once loaded; while `wanted`, rendering starts its load. What the module
 * brings (a hidden tab page, every tooltip of a page) is drawn at a transition's priority, in
 * slices between frames: drawn in the task where the load ended, it made long tasks on slow phones.
 */
export function useLazyPart<T>(part: LazyPart<T>, wanted = true): T | null {
  const value = useDeferredValue(useSyncExternalStore(part.subscribe, () => part.current));
  useEffect(() => {
    if (!wanted || value !== null) return;
    // In a task of its own: asking for a part's files (a link in the page for each) took tens of
    // milliseconds on slow phones, too much to add to the task in which the screen was drawn.
    const handle = setTimeout(() => part.load().catch(() => {}));
    return () => clearTimeout(handle);
  }, [part, wanted, value]);
  return value;
}

/** Shows the component a part holds, loading it first; `wanted` as for `useLazyPart`. */
export function LazyView({
  part,
  wanted = true,
}: {
  part: LazyPart<ComponentType>;
  wanted?: boolean;
}) {
  const Component = useLazyPart(part, wanted);
  return Component === null ? null : <Component />;
}

/**
 * Loads the parts one after another while the page is idle, so that each is there by the time it
 * is first shown. Answers a function that stops what has not started yet.
 */
export function prefetchWhenIdle(parts: readonly LazyPart<unknown>[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (index: number) => {
    const part = parts[index];
    if (stopped || part === undefined) return;
    cancel = whenIdle(() => {
      part.load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
}
