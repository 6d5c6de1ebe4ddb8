/*
 * Draws a label whose colour follows an animated number, 0 for muted and 1 for ink. A change of
 * `selected` sends the number to its new end over `duration`, while the font weight switches at
 * once.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';

export type SegmentLabelProps = { label: string; selected: boolean; duration: number };

/** A segment's label, its colour moving between the muted and the ink colour as it is selected. */
export function SegmentLabel({ label, selected, duration }: SegmentLabelProps) {
  const palette = usePalette();
  const { fonts } = useTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    // Nothing to animate on mount, as the value already starts at the end that matches `selected`.
    if (shown.current === selected) return;
    shown.current = selected;
    // Colours cannot run on the native driver.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration,
      useNativeDriver: false,
    });
    animation.start();
    // A quick second tap stops the running move, and the next one starts from the colour reached
    // so far.
    return () => animation.stop();
  }, [progress, selected, duration]);
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.muted, palette.ink] });
  return (
    <Animated.Text
      style={[
        styles.label,
        { fontFamily: fonts.default.fontFamily, color, fontWeight: selected ? '600' : '400' },
      ]}
    >
      {label}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 16, marginBottom: 8 } });
