// React access to the service registry: read a service once (for actions), watch it (re-render on
// every notification), or watch one value derived from it (re-render only when that value changes).

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ServiceKey, ServiceOf, ServiceRegistry } from './service-registry.ts';

/** What a watched service offers: the change notifier's subscribe. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function ServiceRegistryProvider(props: {
  registry: ServiceRegistry;
  children?: ReactNode;
}): ReactNode {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No service registry above this component');
  return registry;
}

/** The service, without re-rendering when it changes: for calling its operations. */
export function useService<K extends ServiceKey>(key: K): ServiceOf<K> {
  return useRegistry().get(key) as ServiceOf<K>;
}

/**
 * A deferred service: null until it has loaded, which rendering starts while `wanted`. A load that
 * fails leaves null (the page-wide handler of failed imports deals with a missing file); the next
 * mount tries again.
 */
export function useDeferredService<K extends ServiceKey>(
  key: K,
  wanted = true,
): ServiceOf<K> | null {
  const registry = useRegistry();
  const [service, setService] = useState(() => registry.getLoaded(key) as ServiceOf<K> | null);
  useEffect(() => {
    if (service !== null || !wanted) return;
    let mounted = true;
    registry.load(key).then(
      (loaded) => {
        if (mounted) setService(loaded as ServiceOf<K>);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [registry, key, service, wanted]);
  return service;
}

/**
 * Services are mutable objects, so a watched service's snapshot is a count of its notifications.
 * The count is kept by one listener of its own, added on first use and kept for the service's
 * life, so that a change made after a component rendered but before it subscribed is not missed.
 */
const notificationCounts = new WeakMap<Subscribable, { value: number }>();

function notificationCount(service: Subscribable): { value: number } {
  let count = notificationCounts.get(service);
  if (!count) {
    const created = { value: 0 };
    service.subscribe(() => {
      created.value++;
    });
    notificationCounts.set(service, created);
    count = created;
  }
  return count;
}

/** The service; the component re-renders after each of its notifications. */
export function useWatchedService<K extends ServiceKey<Subscribable>>(key: K): ServiceOf<K> {
  const service = useService(key);
  const count = notificationCount(service);
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  useSyncExternalStore(subscribe, () => count.value);
  return service;
}

/**
 * One value derived from the service; the component re-renders only when it changes (compared with
 * `Object.is`), so `select` should return a primitive or an object the service keeps.
 */
export function useServiceValue<K extends ServiceKey<Subscribable>, V>(
  key: K,
  select: (service: ServiceOf<K>) => V,
): V {
  const service = useService(key);
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  return useSyncExternalStore(subscribe, () => select(service));
}
