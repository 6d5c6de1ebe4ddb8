import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { Frozen, usePageShown } from '@/core/ui/hooks/page_shown';

import type { Biz } from './biz_lists';

const FADE_MS = 260;
const EASE_OUT = Easing.out(Easing.ease);
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
// Opacity runs on the native driver on phones; the web has none.
const NATIVE_DRIVER = Platform.OS !== 'web';

type Render = (biz: Biz) => ReactNode;

/**
 * The panes of the businesses that have been shown, each kept mounted (a list keeps its scroll
 * position): the current one fades in while the previous one fades out, then it is hidden.
 */
function useBizFade(current: Biz) {
  const [shown, setShown] = useState<Biz[]>([current]);
  const [settled, setSettled] = useState(true);
  const [opacity] = useState(() => ({
    log: new Animated.Value(current === 'log' ? 1 : 0),
    pur: new Animated.Value(current === 'pur' ? 1 : 0),
  }));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setShown((list) => (list.includes(current) ? list : [...list, current]));
    setSettled(false);
    const other: Biz = current === 'log' ? 'pur' : 'log';
    const animation = Animated.parallel([
      Animated.timing(opacity[current], {
        toValue: 1,
        duration: FADE_MS,
        easing: EASE_OUT,
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(opacity[other], {
        toValue: 0,
        duration: FADE_MS,
        easing: EASE_OUT,
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    animation.start(({ finished }) => {
      if (finished) setSettled(true);
    });
    return () => animation.stop();
  }, [current, opacity]);

  const panes = shown.includes(current) ? shown : [...shown, current];
  return { panes, settled, opacity };
}

/** Hidden panes are out of reach of taps and screen readers at once, and out of layout once faded. */
function paneProps(biz: Biz, current: Biz, settled: boolean) {
  const active = biz === current;
  return {
    pointerEvents: active ? ('auto' as const) : ('none' as const),
    'aria-hidden': !active,
    importantForAccessibility: active ? ('auto' as const) : ('no-hide-descendants' as const),
    gone: !active && settled,
  };
}

type FadeProps = { current: Biz; render: Render };

/**
 * The lists of the two businesses, stacked: switching cross-fades them. On a hidden tab of the
 * home shell they keep what they showed until the tab is shown again.
 */
export function ListFade(props: FadeProps) {
  const shown = usePageShown();
  return (
    <Frozen frozen={!shown}>
      <ListPanes {...props} />
    </Frozen>
  );
}

function ListPanes({ current, render }: FadeProps) {
  const { panes, settled, opacity } = useBizFade(current);
  return (
    <View style={styles.fill}>
      {panes.map((biz) => {
        const { gone, ...props } = paneProps(biz, current, settled);
        return (
          <Animated.View
            key={biz}
            {...props}
            style={[StyleSheet.absoluteFill, { opacity: opacity[biz] }, gone && styles.gone]}
          >
            {render(biz)}
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * The filters of the two businesses: switching cross-fades them while the band's height follows
 * from the old filter's height to the new one's (the two filters differ in height).
 */
export function FilterFade({ current, render }: FadeProps) {
  const { panes, settled, opacity } = useBizFade(current);
  const heights = useRef<Partial<Record<Biz, number>>>({});
  const [height] = useState(() => new Animated.Value(0));
  const [sizing, setSizing] = useState(false);
  const waiting = useRef(false);
  const currentRef = useRef(current);
  const previous = useRef(current);

  const grow = useCallback(
    (to: number) => {
      Animated.timing(height, {
        toValue: to,
        duration: FADE_MS,
        easing: EASE_OUT_CUBIC,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setSizing(false);
      });
    },
    [height],
  );

  useEffect(() => {
    currentRef.current = current;
    const from = heights.current[previous.current];
    previous.current = current;
    if (from === undefined) return;
    height.setValue(from);
    setSizing(true);
    const to = heights.current[current];
    if (to === undefined) waiting.current = true;
    else grow(to);
  }, [current, grow, height]);

  const onLayout = (biz: Biz) => (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h <= 0) return; // a hidden pane
    heights.current[biz] = h;
    if (biz === currentRef.current && waiting.current) {
      waiting.current = false;
      grow(h);
    }
  };

  return (
    <Animated.View style={sizing ? [styles.clip, { height }] : undefined}>
      {panes.map((biz) => {
        const { gone, ...props } = paneProps(biz, current, settled);
        return (
          <Animated.View
            key={biz}
            {...props}
            onLayout={onLayout(biz)}
            style={[{ opacity: opacity[biz] }, biz !== current && styles.over, gone && styles.gone]}
          >
            {render(biz)}
          </Animated.View>
        );
      })}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  gone: { display: 'none' },
});
