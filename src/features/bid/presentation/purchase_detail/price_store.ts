import { useSyncExternalStore } from 'react';

import { createEmitter } from '@/core/registry/emitter';

/**
 * The typed unit prices of a purchase quote, keyed by line id. Kept outside React state so that a
 * keystroke re-renders only the total, not every line of a long demand: a line's field is the only
 * writer of its price and already shows what was typed, so it redraws only when all prices are
 * replaced by a fresh load.
 */
export class PriceStore {
  private texts = new Map<number, string>();
  private version = 0;
  private generation = 0;
  private readonly resets = createEmitter();
  private readonly changes = createEmitter();

  /** Replaces every price (a fresh load): one entry per line id. */
  reset(entries: Iterable<readonly [number, string]>): void {
    this.texts = new Map(entries);
    this.version += 1;
    this.generation += 1;
    this.resets.emit();
    this.changes.emit();
  }

  get = (lineId: number): string => this.texts.get(lineId) ?? '';

  /** A price typed in its line's field. */
  set(lineId: number, text: string): void {
    if (this.texts.get(lineId) === text) return;
    this.texts.set(lineId, text);
    this.version += 1;
    this.changes.emit();
  }

  /** Changes of any price (the total listens here). */
  subscribe = this.changes.subscribe;

  /** Fresh loads only (the fields start again from the loaded prices). */
  subscribeResets = this.resets.subscribe;

  getGeneration = (): number => this.generation;

  getVersion = (): number => this.version;
}

/** A counter that changes when every price is replaced (a fresh load), not on keystrokes. */
export function usePriceGeneration(store: PriceStore): number {
  return useSyncExternalStore(store.subscribeResets, store.getGeneration, store.getGeneration);
}

/** A counter that changes with every price; components that derive from all prices watch it. */
export function usePriceVersion(store: PriceStore): number {
  return useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
}
