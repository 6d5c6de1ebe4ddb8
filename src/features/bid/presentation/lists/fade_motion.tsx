import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import type { Biz } from './biz_lists';

/** The view of a pane: animated on phones. */
export const FadeView = Animated.View;

/** How long a switch of business takes: the panes cross-fade and the filter band follows in height. */
const FADE_MS = 260;

/**
 * The opacity of each business's pane on phones (the native driver): the current one fades in while
 * the others fade out; `settled` once the fade has ended.
 */
export function usePaneFade(current: Biz): PaneFade {
  const [fade, setFade] = useState({ of: current, settled: true });
  if (fade.of !== current) setFade({ of: current, settled: false });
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
    const to = (biz: Biz, value: number) =>
      Animated.timing(opacity[biz], {
        toValue: value,
        duration: FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      });
    const animation = Animated.parallel([to(current, 1), to(current === 'log' ? 'pur' : 'log', 0)]);
    animation.start(({ finished }) => {
      if (finished) setFade((now) => (now.of === current ? { ...now, settled: true } : now));
    });
    return () => animation.stop();
  }, [current, opacity]);

  const fadeOf = useCallback((biz: Biz) => ({ opacity: opacity[biz] }), [opacity]);
  return { settled: fade.settled && fade.of === current, fadeOf };
}

/** Each pane's opacity style, and whether the last switch's fade has ended. */
export type PaneFade = { settled: boolean; fadeOf: (biz: Biz) => StyleProp<ViewStyle> };

/**
 * A height that follows from one value to another (ease-out cubic): `jump` sets it at once,
 * `follow` moves it and calls `done` at the end.
 */
export function useHeightFollow() {
  const [height] = useState(() => new Animated.Value(0));
  const jump = useCallback((to: number) => height.setValue(to), [height]);
  const follow = useCallback(
    (to: number, done: () => void) => {
      Animated.timing(height, {
        toValue: to,
        duration: FADE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) done();
      });
    },
    [height],
  );
  return { style: { height } as Animated.WithAnimatedValue<ViewStyle>, jump, follow };
}
