// The service registry: lazy creation at most once, access only to earlier declarations, and
// disposal of what was created when the registry ends.

import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';
import { ServiceDeclarations, type ServiceKey, ServiceToken } from './service-registry.ts';

/**
 * A plain class with no `dispose`, which shows that the registry also holds services that are not
 * change notifiers.
 */
class Config {
  constructor(readonly origin: string) {}
}
class Store extends ChangeNotifier {
  constructor(readonly config: Config) {
    super();
  }
}
class Controller extends ChangeNotifier {
  constructor(readonly store: Store) {
    super();
  }
  readonly controller = true;
}
class Unused extends ChangeNotifier {
  /**
   * Types are compared by structure, so without a member of its own this class would look the same
   * as `ChangeNotifier` to the type check.
   */
  readonly unused = true;
}

function declared() {
  const created: string[] = [];
  const disposed: string[] = [];
  const track = <T extends ChangeNotifier>(name: string, service: T): T => {
    created.push(name);
    // Bound before the method is replaced; if the wrapper looked up `service.dispose` when called,
    // it would find itself and recurse without end.
    const dispose = service.dispose.bind(service);
    service.dispose = () => {
      disposed.push(name);
      dispose();
    };
    return service;
  };
  const declarations = ServiceDeclarations.start()
    .declare(Config, () => {
      // Recorded by hand, since `track` takes change notifiers only.
      created.push('Config');
      return new Config('https://example.test');
    })
    .declare(Store, (services) => track('Store', new Store(services.get(Config))))
    .declare(Controller, (services) => track('Controller', new Controller(services.get(Store))))
    .declare(Unused, () => track('Unused', new Unused()));
  return { registry: declarations.build(), created, disposed };
}

describe('service registry', () => {
  it('creates nothing until asked, and a service nobody asks for never', () => {
    const { registry, created, disposed } = declared();
    expect(created).toEqual([]);
    registry.get(Controller);
    // Asking for the last one pulls in the rest. Each creator gets its dependency before its own
    // service is built and recorded, so the innermost, Config, comes first.
    expect(created).toEqual(['Config', 'Store', 'Controller']);
    // `has` reports without creating, as the checks after the disposal confirm.
    expect(registry.has(Unused)).toBe(false);
    registry.dispose();
    expect(created).not.toContain('Unused');
    expect(disposed).not.toContain('Unused');
  });

  it('gives the same object on every read, created once', () => {
    const { registry, created } = declared();
    const first = registry.get(Store);
    expect(registry.get(Store)).toBe(first);
    // The controller's creator asks through its own `services` argument and still receives the
    // object the test got from the registry.
    expect(registry.get(Controller).store).toBe(first);
    expect(created.filter((name) => name === 'Store')).toHaveLength(1);
  });

  it('lets a creator ask only for services declared before it', () => {
    const later = ServiceDeclarations.start()
      // @ts-expect-error Controller is not declared yet; the type check catches it too.
      .declare(Store, (services) => new Store(services.get(Controller) as never))
      .declare(Controller, (services) => new Controller(services.get(Store)))
      .build();
    // Declaring and building succeed because creators do not run until asked; the wrong order
    // shows only when Store is first read.
    expect(() => later.get(Store)).toThrow(
      'Service Controller is declared after the service that asks for it',
    );
    // The refused request must not have created the controller on the way.
    expect(later.has(Controller)).toBe(false);
  });

  it('refuses a service that was never declared and one declared twice', () => {
    const { registry } = declared();
    // Store and Controller extend this class, yet that does not make it a key: a service is found
    // by its declared key, not by a base class. The casts get it past the type check.
    expect(() => registry.get(ChangeNotifier as ServiceKey as never)).toThrow('not declared');
    // The second declaration itself throws, so `build` is never needed to find the duplicate.
    expect(() =>
      ServiceDeclarations.start()
        .declare(Config, () => new Config('a'))
        .declare(Config, () => new Config('b')),
    ).toThrow('declared twice');
  });

  it('disposes the created change-notifying services, the later ones first, once', () => {
    const { registry, disposed } = declared();
    const store = registry.get(Store);
    registry.get(Controller);
    const config = registry.get(Config);
    registry.dispose();
    registry.dispose();
    // Controller goes before the Store it holds, and the second `dispose` adds no entries. Config
    // is missing because it has nothing to dispose.
    expect(disposed).toEqual(['Controller', 'Store']);
    expect(store.isDisposed).toBe(true);
    expect(config.origin).toBe('https://example.test');
  });

  it('creates nothing new once disposed', () => {
    const { registry, created } = declared();
    registry.get(Config);
    registry.dispose();
    // A service that already exists can still be read after the end; only creating one is refused,
    // as Store shows next.
    expect(registry.get(Config)).toBeInstanceOf(Config);
    expect(() => registry.get(Store)).toThrow('after the registry ended');
    expect(created).toEqual(['Config']);
  });

  it('keeps a creator that failed retryable', () => {
    let attempts = 0;
    const registry = ServiceDeclarations.start()
      .declare(Config, () => {
        attempts++;
        // Fails on the first attempt only. If the registry remembered the failure, the second
        // `get` would throw too and never reach attempt 2.
        if (attempts === 1) throw new Error('not yet');
        return new Config('x');
      })
      .build();
    expect(() => registry.get(Config)).toThrow('not yet');
    expect(registry.get(Config).origin).toBe('x');
  });
});

describe('deferred services', () => {
  const controllerKey = new ServiceToken<Controller>('Controller');
  const unusedKey = new ServiceToken<Unused>('Unused');

  /** Store is plain; the controller comes from a load that the test settles by hand. */
  function withDeferred() {
    const disposed: string[] = [];
    // One entry for each load started, in order: index 0 is the first attempt, index 1 a retry.
    const loads: { settle: (failure?: Error) => void }[] = [];
    const registry = ServiceDeclarations.start()
      .declare(Config, () => new Config('https://example.test'))
      .declare(Store, (services) => new Store(services.get(Config)))
      .declareDeferred(
        controllerKey,
        (services) =>
          new Promise<Controller>((resolve, reject) => {
            loads.push({
              settle: (failure) => {
                if (failure) return reject(failure);
                // Store is asked for when the load settles, not when it starts. A test that ends
                // the registry in between must therefore have created Store beforehand.
                const controller = new Controller(services.get(Store));
                const dispose = controller.dispose.bind(controller);
                controller.dispose = () => {
                  disposed.push('Controller');
                  dispose();
                };
                resolve(controller);
              },
            });
          }),
      )
      .declareDeferred(unusedKey, async (services) => {
        // Loading this service starts the controller's load and waits for it, which gives the
        // tests a deferred service that depends on another.
        await services.load(controllerKey);
        return new Unused();
      })
      .build();
    return { registry, loads, disposed };
  }

  it('is there for get only once loaded, from one load however many ask', async () => {
    const { registry, loads } = withDeferred();
    // `get` is synchronous and cannot wait, so it throws. It starts no load either: the single
    // entry counted below comes from the `load` calls.
    expect(() => registry.get(controllerKey)).toThrow('Service Controller has not loaded yet');
    expect(registry.getLoaded(controllerKey)).toBeNull();
    // Nobody has asked for Store yet, so for a plain service `getLoaded` creates it instead of
    // answering null.
    expect(registry.getLoaded(Store)).toBeInstanceOf(Store);
    const first = registry.load(controllerKey);
    // Asked while the first load is still open, so both callers have to share it.
    const second = registry.load(controllerKey);
    await Promise.resolve();
    expect(loads).toHaveLength(1);
    loads[0]?.settle();
    const controller = await first;
    expect(await second).toBe(controller);
    expect(registry.get(controllerKey)).toBe(controller);
    expect(controller.store).toBe(registry.get(Store));
    // `load` also takes a plain service and resolves to the very object `get` returns, so callers
    // need not know which kind a key is.
    expect(await registry.load(Store)).toBe(registry.get(Store));
  });

  it('tries a failed load again on the next ask', async () => {
    const { registry, loads } = withDeferred();
    const failed = registry.load(controllerKey);
    await Promise.resolve();
    loads[0]?.settle(new Error('the file is gone'));
    // Waits for the rejection to arrive before asking again, so the next call is a fresh ask and
    // not a share in the failing load.
    await expect(failed).rejects.toThrow('the file is gone');
    const again = registry.load(controllerKey);
    await Promise.resolve();
    // Index 1 exists only if the creator ran a second time; otherwise nothing settles here and the
    // check below cannot pass.
    loads[1]?.settle();
    await expect(again).resolves.toBeInstanceOf(Controller);
  });

  it('disposes a service that finished loading after the registry ended', async () => {
    const { registry, loads, disposed } = withDeferred();
    // Needed before the registry ends: settling the load below reads Store, and by then a service
    // that does not exist can no longer be created.
    registry.get(Store);
    const loading = registry.load(controllerKey);
    await Promise.resolve();
    registry.dispose();
    loads[0]?.settle();
    await expect(loading).rejects.toThrow('loaded after the registry ended');
    // The caller got a rejection instead of the service, so nobody else could dispose it; the
    // registry has to do so itself.
    expect(disposed).toEqual(['Controller']);
    await expect(registry.load(controllerKey)).rejects.toThrow('after the registry ended');
  });

  it('disposes loaded services with the others, the later ones first', async () => {
    const { registry, loads, disposed } = withDeferred();
    const unused = registry.load(unusedKey);
    await Promise.resolve();
    // Two loads are chained, so two turns: one for the outer creator to run and ask for the
    // controller, one for the controller's creator to add its entry to `loads`.
    await Promise.resolve();
    loads[0]?.settle();
    const service = await unused;
    registry.dispose();
    expect(service.isDisposed).toBe(true);
    // Only the controller's `dispose` is wrapped to record its name, so the other two are checked
    // through `isDisposed`.
    expect(disposed).toEqual(['Controller']);
    expect(registry.get(Store).isDisposed).toBe(true);
  });
});
