import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { BusySpinner } from '@/core/ui/components/busy_spinner';
import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

import type { PullRefreshProps } from './pull_refresh';
import { useRefreshRun } from '../hooks/use_refresh_run';

/** Movement before a drag counts as a pull, so taps and small jitters stay taps. */
const SLOP = 6;
/** The indicator follows the finger at half speed, up to this far. */
const DAMPING = 0.5;
const MAX_PULL = 96;
/** Released beyond this, the pull reloads. */
const THRESHOLD = 64;
/** Where the indicator waits while the reload runs. */
const REST = 56;
const INDICATOR = 36;

/** Whether an element between the touched one and the host has been scrolled away from its top. */
function scrolledBetween(target: EventTarget | null, host: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== host; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Keeps the overscroll of a drag from the top inside the list (no page bounce, no browser reload),
 * so the finger's moves can stay passive: the browser never waits for script to scroll.
 */
function containOverscroll(target: EventTarget | null, host: HTMLElement) {
  for (let el = target instanceof HTMLElement ? target : null; el; el = el.parentElement) {
    if (el.style.overscrollBehaviorY !== 'contain') el.style.overscrollBehaviorY = 'contain';
    if (el === host) return;
  }
}

/**
 * Pull-to-refresh for the browser, where the platform control does nothing: a downward drag that
 * starts while the list is at its top (finger or mouse) pulls an indicator in; releasing it far
 * enough reloads, and the indicator spins until the reload ends.
 */
export function PullRefresh({ onRefresh, children, testID }: PullRefreshProps) {
  const palette = usePalette();
  const [refreshing, run] = useRefreshRun(onRefresh);
  const [armed, setArmed] = useState(false);
  const hostRef = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(0));
  // The gesture listeners live as long as the host; they read the latest values from here.
  const runRef = useRef(run);
  const refreshingRef = useRef(refreshing);
  useLayoutEffect(() => {
    runRef.current = run;
    refreshingRef.current = refreshing;
  });

  useEffect(() => {
    const host = hostRef.current;
    if (!(host instanceof HTMLElement)) return;
    let startY = 0;
    let tracking = false;
    let pulling = false;
    let distance = 0;
    let swallowClick = false;
    let touched: EventTarget | null = null;

    const settle = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: 180,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();

    const begin = (y: number, target: EventTarget | null) => {
      if (refreshingRef.current) return;
      // Whether the list is at its top is asked only once the finger goes down: reading it sooner
      // would lay the page out in the middle of a fling, which most touches are.
      tracking = true;
      touched = target;
      pulling = false;
      startY = y;
      distance = 0;
    };

    // The finger's moves are followed only while they may still become a pull: the rest of a
    // stroke that scrolls the list runs no script of this view.
    const followTouch = (follow: boolean) => {
      if (follow) host.addEventListener('touchmove', onTouchMove, { passive: true });
      else host.removeEventListener('touchmove', onTouchMove);
    };
    const stopTracking = () => {
      tracking = false;
      followTouch(false);
    };

    const move = (y: number, event: Event) => {
      if (!tracking) return;
      const dy = y - startY;
      if (!pulling) {
        if (dy < -SLOP) return stopTracking(); // scrolling the list up: not a pull
        if (dy < SLOP) return;
        if (scrolledBetween(touched, host)) return stopTracking(); // scrolling back towards the top
        // Only now: a style written under a finger that scrolls the list stops that scroll.
        containOverscroll(touched, host);
        pulling = true;
      }
      // A mouse drag would select text; a touch move is passive (its overscroll is contained instead).
      if (event.type === 'pointermove' && event.cancelable) event.preventDefault();
      window.getSelection?.()?.removeAllRanges();
      distance = Math.min(MAX_PULL, (dy - SLOP) * DAMPING);
      if (distance < 0) distance = 0;
      offset.setValue(distance);
      setArmed(distance >= THRESHOLD);
    };

    const end = () => {
      if (!tracking) return;
      stopTracking();
      if (!pulling) return;
      pulling = false;
      setArmed(false);
      // The release of a drag that began on a card must not open it.
      swallowClick = true;
      setTimeout(() => {
        swallowClick = false;
      }, 0);
      if (distance >= THRESHOLD) {
        settle(REST);
        void runRef.current().then(() => settle(0));
      } else {
        settle(0);
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else tracking = false;
      followTouch(tracking);
    };
    function onTouchMove(e: TouchEvent) {
      move(e.touches[0]?.clientY ?? startY, e);
    }
    const onPointerMove = (e: PointerEvent) => move(e.clientY, e);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      end();
    };
    // Touch has its own events (a touch's pointer is cancelled as soon as the browser pans).
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target);
      if (!tracking) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };

    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchend', end);
    host.addEventListener('touchcancel', end);
    host.addEventListener('pointerdown', onPointerDown);
    host.addEventListener('click', onClick, true);
    return () => {
      host.removeEventListener('touchstart', onTouchStart);
      host.removeEventListener('touchmove', onTouchMove);
      host.removeEventListener('touchend', end);
      host.removeEventListener('touchcancel', end);
      host.removeEventListener('pointerdown', onPointerDown);
      host.removeEventListener('click', onClick, true);
      onPointerUp();
    };
  }, [offset]);

  const opacity = offset.interpolate({ inputRange: [0, 24], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View ref={hostRef} testID={testID} style={styles.host}>
      {children}
      <Animated.View
        testID={testID ? `${testID}-indicator` : undefined}
        pointerEvents="none"
        style={[
          styles.indicator,
          { backgroundColor: palette.surface, opacity, transform: [{ translateY: offset }] },
        ]}
      >
        {refreshing ? (
          <BusySpinner size={20} />
        ) : (
          <MaterialCommunityIcons
            {...DECORATIVE}
            name={armed ? 'refresh' : 'arrow-down'}
            size={20}
            color={ACCENT}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR - 8,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.18)',
  },
});
