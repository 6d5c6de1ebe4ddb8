import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

export type UnderlineProps = {
  width: number;
  duration: number;
  /** Ease out (cubic) rather than in and out. */
  easeOut?: boolean;
  testID?: string;
};

const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** The accent bar under a selected tab; it grows or shrinks to its new width. */
export function TabUnderline({ width, duration, easeOut = false, testID }: UnderlineProps) {
  const { accentMark } = usePalette();
  const [animated] = useState(() => new Animated.Value(width));
  const target = useRef(width);
  useEffect(() => {
    if (target.current === width) return;
    target.current = width;
    // Width is a layout property: the native driver cannot animate it.
    const easing = easeOut ? EASE_OUT_CUBIC : undefined;
    const animation = Animated.timing(animated, { toValue: width, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animated, width, duration, easeOut]);
  return (
    <Animated.View testID={testID} style={{ height: 2, width: animated, backgroundColor: accentMark }} />
  );
}
