import type { StyleProp } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';
import { useNarrow } from '@/core/theme/text_room';

import type { LiteViewStyle, PrimitiveKit } from '../primitives/std';

type Props = {
  leftLabel: string;
  leftValue: string;
  rightLabel: string;
  rightValue: string;
  style?: StyleProp<LiteViewStyle>;
};

/** The pair's look, the same on either set of primitives. */
const metricPairLook = {
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  column: { flex: 1 },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 11, marginBottom: 4 },
  leftValue: { fontSize: 16, fontWeight: '600' },
  rightValue: { fontSize: 15, fontWeight: '600' },
  divider: { width: 1, height: 28 },
  boxNarrow: { alignItems: 'stretch', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  dividerNarrow: { height: 1, marginVertical: 8 },
} as const;

/**
 * The component drawn on `kit`: screens draw it on the standard components, the list cards on the
 * light primitives.
 */
export function metricPairOf({ Box, Label, styles: makeStyles }: PrimitiveKit) {
  const styles = makeStyles(metricPairLook);
  /**
   * Two figures side by side (the user's quote and the time left), the left one in the accent; one
   * above the other where the text is large for the window.
   */
  function MetricPair({ leftLabel, leftValue, rightLabel, rightValue, style }: Props) {
    const palette = usePalette();
    const narrow = useNarrow();
    return (
      <Box style={[narrow ? styles.boxNarrow : styles.box, { backgroundColor: palette.filterFill }, style]}>
        <Box style={[!narrow && styles.column, styles.left]}>
          <Label style={[styles.label, { color: palette.label }]}>{leftLabel}</Label>
          <Label testID="metric-left" style={[styles.leftValue, { color: palette.accentText }]}>
            {leftValue}
          </Label>
        </Box>
        <Box
          style={[narrow ? styles.dividerNarrow : styles.divider, { backgroundColor: palette.hairline }]}
        />
        <Box style={[!narrow && styles.column, narrow ? styles.left : styles.right]}>
          <Label style={[styles.label, { color: palette.label }]}>{rightLabel}</Label>
          <Label testID="metric-right" style={[styles.rightValue, { color: palette.ink }]}>
            {rightValue}
          </Label>
        </Box>
      </Box>
    );
  }
  return MetricPair;
}
