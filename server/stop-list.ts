// How the server stops: an ordered list of closers that the parts of the server add as they start
// (the HTTP server, the recognition processes, whatever comes later). Stopping runs each once, in
// the order they were added; one that fails is logged and the next still runs.

import { type DebugLog, describeError } from '../src/platform/debug-log.ts';

export type Closer = () => void | Promise<void>;

export interface StopListDeps {
  readonly log: DebugLog;
}

export class StopList {
  readonly #deps: StopListDeps;
  readonly #closers: { readonly name: string; readonly close: Closer }[] = [];
  #stopped: Promise<void> | null = null;

  constructor(deps: StopListDeps) {
    this.#deps = deps;
  }

  /** Adds a closer after those already added; `name` says in the log what failed to close. */
  add(name: string, close: Closer): void {
    if (this.#stopped) throw new Error(`"${name}" was added after the stop began`);
    this.#closers.push({ name, close });
  }

  /** Runs every closer once; later calls get the same promise. */
  stop(): Promise<void> {
    this.#stopped ??= this.#runAll();
    return this.#stopped;
  }

  async #runAll(): Promise<void> {
    for (const { name, close } of this.#closers) {
      try {
        await close();
      } catch (error) {
        this.#deps.log.log(`Could not close ${name}: ${describeError(error)}`);
      }
    }
  }
}
