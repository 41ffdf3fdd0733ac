// The stack of layers open over the shell: full pages pushed over it and modal dialogs. Each layer
// settles its promise exactly once, whether it is closed by the app, by the back action, or by a
// dialog's backdrop or Escape (the last three meaning "no answer").

import type { ReactNode } from 'react';
import type { BackStack } from './back-stack.ts';

export type LayerKind = 'page' | 'dialog';

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly content: ReactNode;
  /** Closes the layer without an answer. */
  readonly dismiss: () => void;
}

export class LayerStack {
  private layers: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly back: BackStack) {}

  get current(): readonly Layer[] {
    return this.layers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Pushes a full page; resolves once it has been closed. */
  pushPage(render: (close: () => void) => ReactNode): Promise<void> {
    return this.open<void>('page', (close) => render(() => close(undefined)));
  }

  /** Opens a modal dialog; resolves with its answer, or undefined when it was closed without one. */
  openDialog<T>(render: (close: (answer: T) => void) => ReactNode): Promise<T | undefined> {
    return this.open<T>('dialog', render);
  }

  private open<T>(
    kind: LayerKind,
    render: (close: (answer: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const finish = (answer: T | undefined, viaBack: boolean) => {
        if (settled) return;
        settled = true;
        if (!viaBack) entry.release();
        this.layers = this.layers.filter((layer) => layer.id !== id);
        this.notify();
        resolve(answer);
      };
      const entry = this.back.push(() => finish(undefined, true));
      const content = render((answer) => finish(answer, false));
      this.layers = [
        ...this.layers,
        { id, kind, content, dismiss: () => finish(undefined, false) },
      ];
      this.notify();
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
