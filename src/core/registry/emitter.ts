/**
 * A set of change listeners: `subscribe` adds one and answers its removal, `emit` calls each once.
 * The counters, the theme controller, the overlay and toast stores and the price store tell their
 * watchers (useSyncExternalStore) of a change through one of these.
 */
export type Emitter = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly emit: () => void;
};

export function createEmitter(): Emitter {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // A copy: a listener that unsubscribes or subscribes another while being told must not change
    // who is told this time.
    emit: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}
