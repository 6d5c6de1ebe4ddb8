import { StyleSheet, Text, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { EASE_IN_OUT } from '@/core/ui/web_tweaks/css_curves';
import type { CssLayout } from '@/core/ui/web_tweaks/css_layout';

import type { SegmentLabelProps } from './segment_label';

/**
 * A segment's label, its colour moving between the muted and the ink colour as it is selected. The
 * browser moves it (a CSS transition, in and out as the phones' animation): a tap runs no script on
 * the frames that follow it.
 */
export function SegmentLabel({ label, selected, duration }: SegmentLabelProps) {
  const palette = usePalette();
  const { fonts } = useTheme();
  const motion: TextStyle & CssLayout = {
    transitionProperty: 'color',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: EASE_IN_OUT,
  };
  return (
    <Text
      style={[
        styles.label,
        motion,
        {
          fontFamily: fonts.default.fontFamily,
          color: selected ? palette.ink : palette.muted,
          fontWeight: selected ? '600' : '400',
        },
      ]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({ label: { fontSize: 16, marginBottom: 8 } });
