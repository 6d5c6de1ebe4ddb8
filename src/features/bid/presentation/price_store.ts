import { useCallback, useSyncExternalStore } from 'react';

/**
 * The typed unit prices of a purchase quote, keyed by line id. Kept outside React state so that a
 * keystroke re-renders only the line whose field changed and the total, not every line of a long
 * demand.
 */
export class PriceStore {
  private texts = new Map<number, string>();
  private version = 0;
  private readonly lineListeners = new Map<number, Set<() => void>>();
  private readonly listeners = new Set<() => void>();

  /** Replaces every price (a fresh load): one entry per line id. */
  reset(entries: Iterable<readonly [number, string]>): void {
    this.texts = new Map(entries);
    this.version += 1;
    for (const set of this.lineListeners.values()) for (const listener of [...set]) listener();
    for (const listener of [...this.listeners]) listener();
  }

  get = (lineId: number): string => this.texts.get(lineId) ?? '';

  set(lineId: number, text: string): void {
    if (this.texts.get(lineId) === text) return;
    this.texts.set(lineId, text);
    this.version += 1;
    for (const listener of [...(this.lineListeners.get(lineId) ?? [])]) listener();
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes of any price (the total listens here). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  subscribeLine(lineId: number, listener: () => void): () => void {
    let set = this.lineListeners.get(lineId);
    if (!set) {
      set = new Set();
      this.lineListeners.set(lineId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.lineListeners.delete(lineId);
    };
  }

  getVersion = (): number => this.version;
}

/** The price text of one line; re-renders only when that line's price changes. */
export function useLinePrice(store: PriceStore, lineId: number): string {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeLine(lineId, listener),
    [store, lineId],
  );
  const read = useCallback(() => store.get(lineId), [store, lineId]);
  return useSyncExternalStore(subscribe, read, read);
}

/** A counter that changes with every price; components that derive from all prices watch it. */
export function usePriceVersion(store: PriceStore): number {
  return useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
}
