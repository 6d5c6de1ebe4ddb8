import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { createEmitter } from '@/core/registry/emitter';
import { DEEP_NAVY, WHITE } from '@/core/theme/app_theme';

/** How long one message stays up, and the pause that lets it fade before the next one. */
export const TOAST_SHOW_MS = 2000;
export const TOAST_GAP_MS = 250;

type Current = { id: number; message: string; leaving: boolean };

// The design system's message bar shows one message at a time and has no queue of its own.
let _queue: string[] = [];
let _current: Current | null = null;
let _nextId = 0;
let _timer: ReturnType<typeof setTimeout> | null = null;
const _changes = createEmitter();
const _emit = _changes.emit;

function _showNext(): void {
  const message = _queue.shift();
  _current = message === undefined ? null : { id: ++_nextId, message, leaving: false };
  _emit();
  if (!_current) return;
  _timer = setTimeout(() => {
    if (_current) _current = { ..._current, leaving: true };
    _emit();
    _timer = setTimeout(_showNext, TOAST_GAP_MS);
  }, TOAST_SHOW_MS);
}

/**
 * A short message at the bottom of the screen; messages given meanwhile follow one after another.
 * A message already on screen or waiting is not queued again (several calls failing together with
 * the same reason show it once).
 */
export function toast(message: string): void {
  if ((_current && !_current.leaving && _current.message === message) || _queue.includes(message)) return;
  _queue.push(message);
  if (!_current) _showNext();
}

/** Drops the shown message and the queue (tests start clean with it). */
export function resetToasts(): void {
  if (_timer) clearTimeout(_timer);
  _timer = null;
  _queue = [];
  _current = null;
  _emit();
}

/** The floating bar of the current message: deep navy with white text in both looks. */
export function ToastBar() {
  const current = useSyncExternalStore(
    _changes.subscribe,
    () => _current,
    () => _current,
  );
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      testID="toast"
      visible={!current.leaving}
      onDismiss={() => {}}
      // The queue above times every message; the bar itself never hides on its own.
      duration={Number.POSITIVE_INFINITY}
      style={styles.bar}
    >
      <Text style={styles.text}>{current.message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: DEEP_NAVY },
  text: { color: WHITE, fontSize: 14 },
});
