// React access to the service registry: read a service once (for actions), watch it (re-render on
// every notification), or watch one value derived from it (re-render only when that value changes).

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ServiceKey, ServiceRegistry } from './service-registry.ts';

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
export function useService<K extends ServiceKey>(key: K): InstanceType<K> {
  return useRegistry().get(key) as InstanceType<K>;
}

/** The service; the component re-renders after each of its notifications. */
export function useWatchedService<K extends ServiceKey<Subscribable>>(key: K): InstanceType<K> {
  const service = useService(key);
  // Services are mutable objects, so the snapshot is a count of notifications seen.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      service.subscribe(() => {
        version.current++;
        onChange();
      }),
    [service],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return service;
}

/**
 * One value derived from the service; the component re-renders only when it changes (compared with
 * `Object.is`), so `select` should return a primitive or an object the service keeps.
 */
export function useServiceValue<K extends ServiceKey<Subscribable>, V>(
  key: K,
  select: (service: InstanceType<K>) => V,
): V {
  const service = useService(key);
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  return useSyncExternalStore(subscribe, () => select(service));
}
