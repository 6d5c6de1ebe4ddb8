import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createEmitter } from '@/core/registry/emitter';
import { useAppTheme, WHITE } from '@/core/theme/app_theme';
import { announce } from '@/core/ui/a11y/announce';

/** How long one message stays up, and the fade at its end. */
export const TOAST_SHOW_MS = 2000;
export const TOAST_GAP_MS = 250;

/**
 * How long after a message a change of screen still carries it: a message given with the
 * navigation it announces ("已切换" and then home) shows on the new screen; one the user saw on the
 * screen they left does not follow them.
 */
export const TOAST_CARRY_MS = 1000;

type Current = { id: number; message: string; leaving: boolean; raisedAt: number };

// One message at a time: a newer one replaces it, so what is shown belongs to the latest action.
let _current: Current | null = null;
let _nextId = 0;
let _timer: ReturnType<typeof setTimeout> | null = null;
const _changes = createEmitter();
const _emit = _changes.emit;

function _stopTimer(): void {
  if (_timer) clearTimeout(_timer);
  _timer = null;
}

function _hideLater(): void {
  _stopTimer();
  _timer = setTimeout(() => {
    if (_current) _current = { ..._current, leaving: true };
    _emit();
    _timer = setTimeout(() => {
      _timer = null;
      _current = null;
      _emit();
    }, TOAST_GAP_MS);
  }, TOAST_SHOW_MS);
}

/**
 * A short message over the top of the screen. It replaces the one showing, if any; the same
 * message again (several calls failing together for the same reason) stays up, for longer.
 */
export function toast(message: string): void {
  const raisedAt = Date.now();
  if (_current && !_current.leaving && _current.message === message) {
    _current = { ..._current, raisedAt };
  } else {
    _current = { id: ++_nextId, message, leaving: false, raisedAt };
    _emit();
  }
  _hideLater();
}

/** The screen changed: a message given a while before belongs to the screen that was left. */
export function dropToastOfLeftScreen(): void {
  if (!_current || Date.now() - _current.raisedAt <= TOAST_CARRY_MS) return;
  resetToasts();
}

/** Drops the shown message (tests start clean with it). */
export function resetToasts(): void {
  _stopTimer();
  _current = null;
  _emit();
}

const currentToast = () => _current;

/** Whether a message is on screen (also while it fades out). */
export function useToastShown(): boolean {
  return useSyncExternalStore(_changes.subscribe, currentToast, currentToast) !== null;
}

/** The floating bar of the current message, just below the top bar of the page. */
export function ToastBar() {
  const current = useSyncExternalStore(_changes.subscribe, currentToast, currentToast);
  if (!current) return null;
  return <ToastView key={current.id} message={current.message} leaving={current.leaving} />;
}

const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * At the top, under the status bar and the page's top bar: clear of the bottom bars, the sheets'
 * buttons and the keyboard, which are what the user needs next. Taps go through it to the page.
 */
function ToastView({ message, leaving }: { message: string; leaving: boolean }) {
  const { app } = useAppTheme();
  const { top, left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? 100 : 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [leaving, opacity]);
  useEffect(() => announce(message), [message]);
  return (
    <View
      testID="toast-layer"
      style={[styles.layer, { top: top + TOP_BAR_HEIGHT + 8, paddingLeft: left, paddingRight: right }]}
    >
      <Animated.View
        testID="toast"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { backgroundColor: app.toastFill, borderColor: app.toastEdge, opacity }]}
      >
        <Text style={styles.text}>{message}</Text>
      </Animated.View>
    </View>
  );
}

// The height of the design system's small top bar, which the pages draw below the status bar.
const TOP_BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  bar: {
    marginHorizontal: 12,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 11,
    borderRadius: 8,
    borderWidth: 1,
  },
  text: { color: WHITE, fontSize: 14, lineHeight: 20 },
});
