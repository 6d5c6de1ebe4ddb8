import { useEffect } from 'react';

import { createEmitter } from '@/core/registry/emitter';
import { type Notifier, provider, useNotifierState, useProvider } from '@/core/registry/registry';

/** The business a bidding list shows: freight ("log") or purchase ("pur"). */
export type ShownBusiness = 'log' | 'pur';

/**
 * Which business the hall shows, for what is drawn outside it (the home shell's first tab, whose
 * icon is a truck for freight and a cart for purchase). Freight until the hall has read the session.
 */
class ShownBusinessNote implements Notifier<ShownBusiness> {
  private value: ShownBusiness = 'log';
  private readonly changes = createEmitter();

  get state(): ShownBusiness {
    return this.value;
  }

  set(value: ShownBusiness): void {
    if (value === this.value) return;
    this.value = value;
    this.changes.emit();
  }

  readonly subscribe = this.changes.subscribe;
}

const shownBusinessProvider = provider(() => new ShownBusinessNote());

export function useShownBusiness(): ShownBusiness {
  return useNotifierState(useProvider(shownBusinessProvider));
}

/** Tells the note which business the calling list shows, whenever that changes. */
export function useTellShownBusiness(business: ShownBusiness): void {
  const note = useProvider(shownBusinessProvider);
  useEffect(() => note.set(business), [note, business]);
}
