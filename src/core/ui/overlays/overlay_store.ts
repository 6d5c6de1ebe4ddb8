import type { ReactNode } from 'react';

import { createEmitter } from '@/core/registry/emitter';

/** How long a closing dialog or sheet stays mounted for its exit animation. */
export const OVERLAY_EXIT_MS = 220;

let _exitMs = OVERLAY_EXIT_MS;

/** 0 removes closed overlays at once (component tests, where nothing animates). */
export function setOverlayExitMs(ms: number): void {
  _exitMs = ms;
}

export type OverlayEntry = {
  id: number;
  /** Set once the entry was closed; it is removed after its exit animation. */
  closing: boolean;
  render: (closing: boolean) => ReactNode;
  close: (value?: unknown) => void;
};

// Module-level so services and screens can open dialogs and sheets without hooks; the one
// `AppOverlays` host renders whatever is listed here.
let _entries: readonly OverlayEntry[] = [];
let _nextId = 0;
const _changes = createEmitter();
const _emit = _changes.emit;

function _remove(id: number): void {
  const rest = _entries.filter((e) => e.id !== id);
  if (rest.length === _entries.length) return;
  _entries = rest;
  _emit();
}

export const subscribeOverlays = _changes.subscribe;

export function overlayEntries(): readonly OverlayEntry[] {
  return _entries;
}

/**
 * Opens an overlay drawn by `render`; the promise settles with the value passed to `close`, or
 * undefined when it was dismissed. Closing twice keeps the first value.
 */
export function openOverlay<T>(
  render: (close: (value?: T) => void, closing: boolean) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++_nextId;
    let settled = false;
    const close = (value?: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
      if (_exitMs <= 0) {
        _remove(id);
        return;
      }
      _entries = _entries.map((e) => (e.id === id ? { ...e, closing: true } : e));
      _emit();
      setTimeout(() => _remove(id), _exitMs);
    };
    const entry: OverlayEntry = {
      id,
      closing: false,
      render: (closing) => render(close, closing),
      close: close as (value?: unknown) => void,
    };
    _entries = [..._entries, entry];
    _emit();
  });
}

/** Dismisses every open dialog and sheet at once (their callers get undefined), e.g. on a forced logout. */
export function dismissAllOverlays(): void {
  const open = _entries;
  for (const entry of open) entry.close(undefined);
  _entries = [];
  _emit();
}
