import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette, WHEEL_BAND } from '@/core/theme/app_theme';

import { sliderStep } from '@/core/ui/a11y/slider_keys';

import { useWheelNotches } from './wheel_notches';
import { offsetNow } from './wheel_offset';

export const WHEEL_ITEM_HEIGHT = 44;
const WHEEL_HEIGHT = 216;
const PAD = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;
const MAGNIFY = 1.12;
// Scrolling that sends no drag or momentum events (a browser's scroll bar or keys) ends where the
// scroll events pause.
const SETTLE_MS = 120;

/** What a wheel's owner can ask while the wheel may still be moving. */
export type WheelHandle = {
  /** The entry at the centre right now, settled or not. */
  centred(): number;
};

type Props = {
  ref?: Ref<WheelHandle>;
  items: readonly string[];
  /** Position when the wheel is made; later changes are ignored (remount to reposition). */
  initialIndex: number;
  onChange: (index: number) => void;
  /** Rounds the selection band at the sheet's outer edge. */
  edge?: 'start' | 'end';
  /** What screen readers call the wheel (year, month, day). */
  label: string;
  testID?: string;
};

type KeyboardLike = Parameters<typeof sliderStep>[0] & { preventDefault(): void };

const clamp = (i: number, count: number) => Math.max(0, Math.min(count - 1, i));

/**
 * One wheel column: a plain scroll view that snaps to the nearest entry itself (scroll snapping is
 * unreliable in browsers) and reports the entry's index once it has settled.
 */
export function Wheel({ ref: handle, items, initialIndex, onChange, edge, label, testID }: Props) {
  const palette = usePalette();
  const { fonts } = useTheme();
  const start = clamp(initialIndex, items.length);
  const ref = useRef<ScrollView>(null);
  const [scrollY] = useState(() => new Animated.Value(start * WHEEL_ITEM_HEIGHT));
  const [selected, setSelected] = useState(start);
  const reported = useRef(start);
  const lastY = useRef(start * WHEEL_ITEM_HEIGHT);
  const dragging = useRef(false);
  const gliding = useRef(false);
  const placed = useRef(false);
  // The entry a tap or an accessibility action sent the wheel to, until its scroll gets there: the
  // scroll node still shows the way between, but the user has already chosen.
  const aimed = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const cancelSettle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelSettle, []);

  const indexAt = (y: number) => clamp(Math.round(y / WHEEL_ITEM_HEIGHT), items.length);
  useImperativeHandle(handle, () => ({
    centred: () => aimed.current ?? indexAt(offsetNow(ref.current, lastY.current)),
  }));

  const report = (index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    setSelected(index);
    onChangeRef.current(index);
  };

  const settle = () => {
    cancelSettle();
    aimed.current = null;
    const index = indexAt(lastY.current);
    if (Math.abs(lastY.current - index * WHEEL_ITEM_HEIGHT) > 0.5) {
      ref.current?.scrollTo?.({ y: index * WHEEL_ITEM_HEIGHT, animated: true });
    }
    report(index);
  };

  const settleLater = () => {
    cancelSettle();
    timer.current = setTimeout(() => {
      if (!dragging.current && !gliding.current) settle();
    }, SETTLE_MS);
  };

  const moveTo = (index: number) => {
    const target = clamp(index, items.length);
    aimed.current = target;
    lastY.current = target * WHEEL_ITEM_HEIGHT;
    ref.current?.scrollTo?.({ y: lastY.current, animated: true });
    report(target);
  };

  useWheelNotches(ref, (by) => moveTo((aimed.current ?? reported.current) + by));

  const yOf = (e: NativeSyntheticEvent<NativeScrollEvent>) => e.nativeEvent.contentOffset.y;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastY.current = yOf(e);
    scrollY.setValue(lastY.current);
    if (!dragging.current && !gliding.current) settleLater();
  };

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') moveTo(selected + 1);
    if (e.nativeEvent.actionName === 'decrement') moveTo(selected - 1);
  };

  const rounded = edge === 'start' ? styles.bandStart : edge === 'end' ? styles.bandEnd : null;
  return (
    <View style={styles.column}>
      <View style={[styles.band, rounded]} />
      <Animated.ScrollView
        ref={ref}
        testID={testID}
        // One adjustable control (a slider on the web) that a keyboard reaches and turns with the
        // arrow keys, an entry at a time; its entries take taps but no focus.
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={items.length - 1}
        aria-valuenow={selected}
        aria-valuetext={items[selected]}
        // react-native-web hands key presses to the scroll view; the platforms ignore the prop.
        {...{
          onKeyDown: (event: KeyboardLike) => {
            const by = sliderStep(event);
            if (by === null) return;
            // The scroll view would scroll itself by a few pixels instead.
            event.preventDefault();
            moveTo(selected + by);
          },
        }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        showsVerticalScrollIndicator={false}
        contentOffset={{ x: 0, y: start * WHEEL_ITEM_HEIGHT }}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onContentSizeChange={() => {
          // Not every platform honours contentOffset, so place the start entry once laid out.
          if (placed.current) return;
          placed.current = true;
          ref.current?.scrollTo?.({ y: start * WHEEL_ITEM_HEIGHT, animated: false });
        }}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
          aimed.current = null;
          cancelSettle();
        }}
        onScrollEndDrag={(e) => {
          dragging.current = false;
          lastY.current = yOf(e);
          settleLater();
        }}
        onMomentumScrollBegin={() => {
          gliding.current = true;
          cancelSettle();
        }}
        onMomentumScrollEnd={(e) => {
          gliding.current = false;
          lastY.current = yOf(e);
          settle();
        }}
      >
        {items.map((entry, i) => {
          const at = i * WHEEL_ITEM_HEIGHT;
          const scale = scrollY.interpolate({
            inputRange: [at - WHEEL_ITEM_HEIGHT, at, at + WHEEL_ITEM_HEIGHT],
            outputRange: [1, MAGNIFY, 1],
            extrapolate: 'clamp',
          });
          return (
            <Pressable key={`${i}-${entry}`} tabIndex={-1} style={styles.item} onPress={() => moveTo(i)}>
              <Animated.Text
                style={[
                  styles.text,
                  { color: palette.ink, fontFamily: fonts.default.fontFamily, transform: [{ scale }] },
                ]}
              >
                {entry}
              </Animated.Text>
            </Pressable>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, height: WHEEL_HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: PAD,
    height: WHEEL_ITEM_HEIGHT,
    backgroundColor: WHEEL_BAND,
    pointerEvents: 'none',
  },
  bandStart: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  bandEnd: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  content: { paddingVertical: PAD },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, fontWeight: '500' },
});
