/*
 * Passes a dependency container down the React tree through context and lets components read
 * entries from it, rendering again when an entry's snapshot changes.
 */
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Container } from './container';
import type { AnyEntry, Observed } from './entries';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({ container, children }: { container: Container; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside a ContainerProvider.');
  return container;
}

/** Observes an entry: a plain value, a controller's state or an asynchronous value. */
export function useEntry<E extends AnyEntry>(entry: E): Observed<E> {
  const container = useContainer();
  // Keeps its identity until the container or the entry changes; with a new function on each
  // render, React would unsubscribe and subscribe again each time.
  const subscribe = useCallback((listener: () => void) => container.subscribe(entry, listener), [container, entry]);
  const snapshot = useCallback(() => container.snapshot(entry), [container, entry]);
  // React compares snapshots with `Object.is`, so an unchanged entry must give the same reference.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
