// The service registry: lazy creation at most once, access only to earlier declarations, and
// disposal of what was created when the registry ends.

import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier.ts';
import { ServiceDeclarations, type ServiceKey } from './service-registry.ts';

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
  readonly unused = true;
}

function declared() {
  const created: string[] = [];
  const disposed: string[] = [];
  const track = <T extends ChangeNotifier>(name: string, service: T): T => {
    created.push(name);
    const dispose = service.dispose.bind(service);
    service.dispose = () => {
      disposed.push(name);
      dispose();
    };
    return service;
  };
  const declarations = ServiceDeclarations.start()
    .declare(Config, () => {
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
    expect(created).toEqual(['Config', 'Store', 'Controller']);
    expect(registry.has(Unused)).toBe(false);
    registry.dispose();
    expect(created).not.toContain('Unused');
    expect(disposed).not.toContain('Unused');
  });

  it('gives the same object on every read, created once', () => {
    const { registry, created } = declared();
    const first = registry.get(Store);
    expect(registry.get(Store)).toBe(first);
    expect(registry.get(Controller).store).toBe(first);
    expect(created.filter((name) => name === 'Store')).toHaveLength(1);
  });

  it('lets a creator ask only for services declared before it', () => {
    const later = ServiceDeclarations.start()
      // @ts-expect-error Controller is not declared yet; the type check catches it too.
      .declare(Store, (services) => new Store(services.get(Controller) as never))
      .declare(Controller, (services) => new Controller(services.get(Store)))
      .build();
    expect(() => later.get(Store)).toThrow(
      'Service Controller is declared after the service that asks for it',
    );
    expect(later.has(Controller)).toBe(false);
  });

  it('refuses a service that was never declared and one declared twice', () => {
    const { registry } = declared();
    expect(() => registry.get(ChangeNotifier as ServiceKey as never)).toThrow('not declared');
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
    expect(disposed).toEqual(['Controller', 'Store']);
    expect(store.isDisposed).toBe(true);
    expect(config.origin).toBe('https://example.test');
  });

  it('creates nothing new once disposed', () => {
    const { registry, created } = declared();
    registry.get(Config);
    registry.dispose();
    expect(registry.get(Config)).toBeInstanceOf(Config);
    expect(() => registry.get(Store)).toThrow('after the registry ended');
    expect(created).toEqual(['Config']);
  });

  it('keeps a creator that failed retryable', () => {
    let attempts = 0;
    const registry = ServiceDeclarations.start()
      .declare(Config, () => {
        attempts++;
        if (attempts === 1) throw new Error('not yet');
        return new Config('x');
      })
      .build();
    expect(() => registry.get(Config)).toThrow('not yet');
    expect(registry.get(Config).origin).toBe('x');
  });
});
