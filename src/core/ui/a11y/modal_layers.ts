import { useEffect, useState, useSyncExternalStore } from 'react';

import { createEmitter } from '@/core/registry/emitter';

// The open modal scopes, newest last.
let layers: readonly symbol[] = [];
const changes = createEmitter();
const snapshot = () => layers;

/**
 * Whether this open scope is the newest one. Only that one may be modal for screen readers: two
 * modal views side by side would each hide the other (a dialog opened from a sheet).
 */
export function useTopLayer(active: boolean): boolean {
  const [id] = useState(() => Symbol('modal'));
  const open = useSyncExternalStore(changes.subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!active) return;
    layers = [...layers, id];
    changes.emit();
    return () => {
      layers = layers.filter((layer) => layer !== id);
      changes.emit();
    };
  }, [active, id]);
  return active && open[open.length - 1] === id;
}
