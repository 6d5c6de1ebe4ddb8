import { Animated, Pressable, StyleSheet } from 'react-native';

import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { useTr } from '@/l10n/app_localizations';

type Props = {
  testID: string;
  color: string;
  opacity: Animated.Value | Animated.AnimatedInterpolation<number>;
  /** The overlay may be closed from outside it (a forced update's dialog may not). */
  dismissable: boolean;
  /** Absent: a tap does nothing (not dismissable, or within the grace time after opening). */
  onPress?: () => void;
};

/**
 * The dimmed screen behind a dialog or sheet. A tap on it closes a dismissable overlay; a screen
 * reader hears it as a close button in the screen's language. A keyboard closes with Escape, so
 * the backdrop is no stop of Tab's.
 */
export function Backdrop({ testID, color, opacity, dismissable, onPress }: Props) {
  const tr = useTr();
  const a11y = dismissable
    ? { accessibilityRole: 'button' as const, accessibilityLabel: tr('关闭', 'Close') }
    : DECORATIVE;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}>
      <Pressable
        testID={testID}
        {...a11y}
        // Not a stop of Tab's; react-native-web reads tabIndex, Android maps it to focusable.
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
    </Animated.View>
  );
}
