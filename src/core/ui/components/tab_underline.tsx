import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

type Props = { width: number; duration: number; easing?: EasingFunction; testID?: string };

/** The accent bar under a selected tab; it grows or shrinks to its new width. */
export function TabUnderline({ width, duration, easing, testID }: Props) {
  const { accentMark } = usePalette();
  const [animated] = useState(() => new Animated.Value(width));
  const target = useRef(width);
  useEffect(() => {
    if (target.current === width) return;
    target.current = width;
    // Width is a layout property: the native driver cannot animate it.
    const animation = Animated.timing(animated, { toValue: width, duration, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [animated, width, duration, easing]);
  return (
    <Animated.View testID={testID} style={{ height: 2, width: animated, backgroundColor: accentMark }} />
  );
}
