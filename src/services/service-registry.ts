// The registry of the app's long-lived services. Services are declared in order, each with the
// function that creates it; a service is created the first time someone asks for it, at most once,
// and its creator may ask only for services declared before it. Disposing the registry disposes
// every created service that has a `dispose()`, the later ones first.

/** A service is looked up by its class. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters do not matter for a lookup key
export type ServiceKey<T = unknown> = abstract new (...args: any[]) => T;

/** What a service creator may ask for: only the services declared before it. */
export interface ServiceReader<Known extends ServiceKey> {
  get<K extends Known>(key: K): InstanceType<K>;
}

type Create = (services: ServiceReader<ServiceKey>) => unknown;

interface Entry {
  readonly key: ServiceKey;
  readonly position: number;
  readonly create: Create;
  created: boolean;
  creating: boolean;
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
    create: (services: ServiceReader<Known>) => InstanceType<K>,
  ): ServiceDeclarations<Known | K> {
    if (this.entries.some((entry) => entry.key === key)) {
      throw new Error(`Service ${key.name} is declared twice`);
    }
    const entry: Entry = {
      key,
      position: this.entries.length,
      create: create as Create,
      created: false,
      creating: false,
      service: undefined,
    };
    return new ServiceDeclarations<Known | K>([...this.entries, entry]);
  }

  build(): ServiceRegistry<Known> {
    return new ServiceRegistry<Known>(this.entries.map((entry) => ({ ...entry })));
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

  /** The service, created first if nobody has asked for it yet. */
  get<K extends Known>(key: K): InstanceType<K> {
    return this.resolve(key, Number.POSITIVE_INFINITY) as InstanceType<K>;
  }

  /** True once the service exists; asking this never creates it. */
  has(key: Known): boolean {
    return this.byKey.get(key)?.created ?? false;
  }

  /** Disposes the created services that can be disposed, in reverse order of creation. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.creationOrder.splice(0).reverse()) {
      const service = entry.service as { dispose?: unknown } | null;
      if (service && typeof service.dispose === 'function') service.dispose();
    }
  }

  private resolve(key: ServiceKey, limit: number): unknown {
    const entry = this.byKey.get(key);
    if (!entry) throw new Error(`Service ${key.name} is not declared`);
    if (entry.position >= limit) {
      throw new Error(`Service ${key.name} is declared after the service that asks for it`);
    }
    if (entry.created) return entry.service;
    if (this.disposed) throw new Error(`Service ${key.name} asked for after the registry ended`);
    if (entry.creating) throw new Error(`Service ${key.name} asks for itself while being created`);
    entry.creating = true;
    try {
      const reader: ServiceReader<ServiceKey> = {
        get: (other) => this.resolve(other, entry.position) as InstanceType<typeof other>,
      };
      entry.service = entry.create(reader);
      entry.created = true;
      this.creationOrder.push(entry);
      return entry.service;
    } finally {
      entry.creating = false;
    }
  }
}
