// The registry of the app's long-lived services. Services are declared in order, each with the
// function that creates it; a service is created the first time someone asks for it, at most once,
// and its creator may ask only for services declared before it. Disposing the registry disposes
// every created service that has a `dispose()`, the later ones first.
//
// A deferred service is created by a promise, so that its code can be a part of its own that the
// first load does not carry: it is asked for with `load()`, and `get()` answers it once loaded. Its
// key is a token, since importing its class where it is declared would bring the code back.

/** The key of a service whose class is not imported where it is declared. */
export class ServiceToken<T> {
  declare private readonly service: T;

  constructor(readonly name: string) {}
}

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters do not matter for a lookup key
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** A service is looked up by its class, or by its token. */
export type ServiceKey<T = unknown> = ServiceClass<T> | ServiceToken<T>;

/** The service a key stands for. */
export type ServiceOf<K> =
  K extends ServiceToken<infer T> ? T : K extends ServiceClass<infer T> ? T : never;

/** What a service creator may ask for: only the services declared before it. */
export interface ServiceReader<Known extends ServiceKey> {
  get<K extends Known>(key: K): ServiceOf<K>;
  /** The service once created; the only way to a deferred service before it has loaded. */
  load<K extends Known>(key: K): Promise<ServiceOf<K>>;
}

type Create = (services: ServiceReader<ServiceKey>) => unknown;

interface Entry {
  readonly key: ServiceKey;
  readonly position: number;
  readonly create: Create;
  /** Whether `create` answers a promise of the service. */
  readonly deferred: boolean;
  created: boolean;
  creating: boolean;
  loading: Promise<unknown> | null;
  service: unknown;
}

/** Declares the services in order; `build()` gives the registry. */
export class ServiceDeclarations<Known extends ServiceKey = never> {
  private constructor(private readonly entries: readonly Entry[]) {}

  static start(): ServiceDeclarations {
    return new ServiceDeclarations([]);
  }

  declare<K extends ServiceKey>(
    key: K,
    create: (services: ServiceReader<Known>) => ServiceOf<K>,
  ): ServiceDeclarations<Known | K> {
    return this.add(key, create as Create, false);
  }

  /** A service created by a promise, typically after importing its code. */
  declareDeferred<K extends ServiceKey>(
    key: K,
    create: (services: ServiceReader<Known>) => Promise<ServiceOf<K>>,
  ): ServiceDeclarations<Known | K> {
    return this.add(key, create as Create, true);
  }

  build(): ServiceRegistry<Known> {
    return new ServiceRegistry<Known>(this.entries.map((entry) => ({ ...entry })));
  }

  private add<K extends ServiceKey>(
    key: K,
    create: Create,
    deferred: boolean,
  ): ServiceDeclarations<Known | K> {
    if (this.entries.some((entry) => entry.key === key)) {
      throw new Error(`Service ${key.name} is declared twice`);
    }
    const entry: Entry = {
      key,
      position: this.entries.length,
      create,
      deferred,
      created: false,
      creating: false,
      loading: null,
      service: undefined,
    };
    return new ServiceDeclarations<Known | K>([...this.entries, entry]);
  }
}

export class ServiceRegistry<Known extends ServiceKey = ServiceKey>
  implements ServiceReader<Known>
{
  private readonly byKey = new Map<ServiceKey, Entry>();
  private readonly creationOrder: Entry[] = [];
  private disposed = false;

  constructor(entries: readonly Entry[]) {
    for (const entry of entries) this.byKey.set(entry.key, entry);
  }

  /** The service, created first if nobody has asked for it yet; a deferred one once loaded. */
  get<K extends Known>(key: K): ServiceOf<K> {
    return this.resolve(key, Number.POSITIVE_INFINITY) as ServiceOf<K>;
  }

  /** The service, loaded and created first if nobody has asked for it yet. */
  load<K extends Known>(key: K): Promise<ServiceOf<K>> {
    return this.resolveLoaded(key, Number.POSITIVE_INFINITY) as Promise<ServiceOf<K>>;
  }

  /** As `get`, but null, not an error, while a deferred service has not loaded. */
  getLoaded<K extends Known>(key: K): ServiceOf<K> | null {
    const entry = this.entryFor(key, Number.POSITIVE_INFINITY);
    return entry.deferred && !entry.created ? null : this.get(key);
  }

  /** True once the service exists; asking this never creates it. */
  has(key: Known): boolean {
    return this.byKey.get(key)?.created ?? false;
  }

  /** Disposes the created services that can be disposed, in reverse order of creation. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.creationOrder.splice(0).reverse()) disposeService(entry.service);
  }

  private entryFor(key: ServiceKey, limit: number): Entry {
    const entry = this.byKey.get(key);
    if (!entry) throw new Error(`Service ${key.name} is not declared`);
    if (entry.position >= limit) {
      throw new Error(`Service ${key.name} is declared after the service that asks for it`);
    }
    return entry;
  }

  private readerFor(entry: Entry): ServiceReader<ServiceKey> {
    return {
      get: (other) => this.resolve(other, entry.position) as ServiceOf<typeof other>,
      load: (other) =>
        this.resolveLoaded(other, entry.position) as Promise<ServiceOf<typeof other>>,
    };
  }

  private resolve(key: ServiceKey, limit: number): unknown {
    const entry = this.entryFor(key, limit);
    if (entry.created) return entry.service;
    if (this.disposed) throw new Error(`Service ${key.name} asked for after the registry ended`);
    if (entry.deferred) throw new Error(`Service ${key.name} has not loaded yet`);
    if (entry.creating) throw new Error(`Service ${key.name} asks for itself while being created`);
    entry.creating = true;
    try {
      entry.service = entry.create(this.readerFor(entry));
      this.created(entry);
      return entry.service;
    } finally {
      entry.creating = false;
    }
  }

  private async resolveLoaded(key: ServiceKey, limit: number): Promise<unknown> {
    const entry = this.entryFor(key, limit);
    if (!entry.deferred) return this.resolve(key, limit);
    if (entry.created) return entry.service;
    if (this.disposed) throw new Error(`Service ${key.name} asked for after the registry ended`);
    if (!entry.loading) {
      const loading = Promise.resolve()
        .then(() => entry.create(this.readerFor(entry)))
        .then((service) => {
          // The registry ended while the service's code loaded: nobody is left to dispose it.
          if (this.disposed) {
            disposeService(service);
            throw new Error(`Service ${key.name} loaded after the registry ended`);
          }
          entry.service = service;
          this.created(entry);
          return service;
        });
      entry.loading = loading;
      // A failed load (its file gone, the network down) is tried again on the next ask.
      loading.catch(() => {
        if (entry.loading === loading) entry.loading = null;
      });
    }
    return entry.loading;
  }

  private created(entry: Entry): void {
    entry.created = true;
    this.creationOrder.push(entry);
  }
}

function disposeService(service: unknown): void {
  const disposable = service as { dispose?: unknown } | null;
  if (disposable && typeof disposable.dispose === 'function') disposable.dispose();
}
