import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { EASE_OUT_CUBIC } from '@/core/ui/web_tweaks/css_curves';
import type { CssLayout } from '@/core/ui/web_tweaks/css_layout';

import type { Biz } from './biz_lists';
import type { PaneFade } from './fade_motion';

/** The view of a pane: the browser animates it, so a plain view. */
export const FadeView = View;

/** How long a switch of business takes: the panes cross-fade and the filter band follows in height. */
const FADE_MS = 260;
const ms = `${FADE_MS}ms`;

// The browser runs the fades (on the compositor): no script on any frame of a switch.
const fades = StyleSheet.create({
  in: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    animationDuration: ms,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  },
  out: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    animationDuration: ms,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  },
  unseen: { opacity: 0 },
} as never) as Record<'in' | 'out' | 'unseen', StyleProp<ViewStyle>>;

/**
 * The opacity of each business's pane: from the first switch on, the current one fades in while
 * the others fade out (a CSS animation); `settled` once the fade has ended.
 */
export function usePaneFade(current: Biz): PaneFade {
  const [fade, setFade] = useState({ of: current, switched: false, settled: true });
  if (fade.of !== current) setFade({ of: current, switched: true, settled: false });

  useEffect(() => {
    if (fade.settled) return;
    const timer = setTimeout(
      () => setFade((now) => (now === fade ? { ...now, settled: true } : now)),
      FADE_MS,
    );
    return () => clearTimeout(timer);
  }, [fade]);

  const { switched } = fade;
  const fadeOf = useCallback(
    (biz: Biz) =>
      switched ? (biz === current ? fades.in : fades.out) : biz === current ? null : fades.unseen,
    [switched, current],
  );
  return { settled: fade.settled && fade.of === current, fadeOf };
}

/**
 * A height that follows from one value to another (ease-out cubic, a CSS transition): `jump` sets
 * it at once, `follow` moves it and calls `done` at the end.
 */
export function useHeightFollow() {
  const [state, setState] = useState<{ height: number; moving: boolean }>({ height: 0, moving: false });
  const pending = useRef<() => void>(() => {});
  useEffect(() => () => pending.current(), []);
  const jump = useCallback((to: number) => {
    pending.current();
    setState({ height: to, moving: false });
  }, []);
  const follow = useCallback((to: number, done: () => void) => {
    pending.current();
    // The start height has to be painted once, or the browser has nothing to move from.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setState({ height: to, moving: true }));
    });
    const timer = setTimeout(done, FADE_MS + 50);
    pending.current = () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const style: ViewStyle & CssLayout = state.moving
    ? {
        height: state.height,
        transitionProperty: 'height',
        transitionDuration: ms,
        transitionTimingFunction: EASE_OUT_CUBIC,
      }
    : { height: state.height };
  return { style, jump, follow };
}
