import type { ReactNode } from 'react';

import { createEmitter } from '@/core/registry/emitter';

/** How long a closing dialog or sheet stays mounted for its exit animation. */
export const OVERLAY_EXIT_MS = 220;

let _exitMs = OVERLAY_EXIT_MS;

/** 0 removes closed overlays at once (component tests, where nothing animates). */
export function setOverlayExitMs(ms: number): void {
  _exitMs = ms;
}

/**
 * How long after a dialog or sheet opens a tap on its dimmed backdrop is ignored: the second tap of
 * a double tap on the button that opened it lands there and must not close it at once.
 */
export const BACKDROP_GRACE_MS = 350;

let _graceMs = BACKDROP_GRACE_MS;

/** 0 lets a backdrop tap dismiss at once (component tests, where nothing is tapped twice by accident). */
export function setBackdropGraceMs(ms: number): void {
  _graceMs = ms;
}

export function backdropGraceMs(): number {
  return _graceMs;
}

export type OverlayEntry = {
  id: number;
  /** The screen in front when it was opened (null before navigation is ready); it closes when that screen is left. */
  owner: string | null;
  /** Set once the entry was closed; it is removed after its exit animation. */
  closing: boolean;
  render: (closing: boolean) => ReactNode;
  close: (value?: unknown) => void;
};

// Module-level so services and screens can open dialogs and sheets without hooks; the one
// `AppOverlays` host renders whatever is listed here.
let _entries: readonly OverlayEntry[] = [];
let _nextId = 0;
let _frontScreen: () => string | null = () => null;
const _changes = createEmitter();
const _emit = _changes.emit;

function _remove(id: number): void {
  const rest = _entries.filter((e) => e.id !== id);
  if (rest.length === _entries.length) return;
  _entries = rest;
  _emit();
}

/**
 * Tells the store how to learn which screen is in front (the navigator's focused route), so every
 * dialog and sheet belongs to the screen that opened it.
 */
export function setOverlayOwnerSource(frontScreen: () => string | null): void {
  _frontScreen = frontScreen;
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
      owner: _frontScreen(),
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

/**
 * Closes the dialogs and sheets of every screen but `front` (their callers get undefined): a screen
 * that was left, by any navigation or the browser's back button, takes its overlays with it.
 */
export function dismissOverlaysNotOwnedBy(front: string | null): void {
  for (const entry of _entries) {
    if (!entry.closing && entry.owner !== null && entry.owner !== front) entry.close(undefined);
  }
}
