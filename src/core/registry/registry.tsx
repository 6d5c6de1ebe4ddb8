import { atom, createStore, Provider, useStore, type Atom } from 'jotai';
import { type ReactNode, useMemo, useSyncExternalStore } from 'react';

/**
 * The process-wide registry of shared objects. Each provider is an atom whose instance is made the
 * first time anything reads it and kept for the life of the store (atoms without changing
 * dependencies are never recomputed).
 */
export type Registry = ReturnType<typeof createStore>;

export function createRegistry(): Registry {
  return createStore();
}

/** A plain provider: one object, created on first use. */
export function provider<T>(create: (read: <V>(p: Atom<V>) => V) => T): Atom<T> {
  return atom((get) => create(get));
}

export function RegistryProvider({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <Provider store={registry}>{children}</Provider>;
}

export function useRegistry(): Registry {
  return useStore();
}

/** The one instance behind a provider. */
export function useProvider<T>(p: Atom<T>): T {
  const registry = useStore();
  return useMemo(() => registry.get(p), [registry, p]);
}

/** Something with a current state that informs listeners when it changes. */
export interface Notifier<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/** Watches a notifier: the component re-renders on every change of its state. */
export function useNotifierState<S>(notifier: Notifier<S>): S {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.state,
    () => notifier.state,
  );
}
