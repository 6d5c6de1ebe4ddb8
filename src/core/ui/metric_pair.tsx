/*
 * Draws two labelled figures in one filled row with a thin vertical line between them. The caller
 * passes finished strings; the palette's colours are applied at render, while the accent and the
 * label grey are fixed in the stylesheet.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, LABEL_GREY, usePalette } from '@/core/theme/app_theme';

type Props = { leftLabel: string; leftValue: string; rightLabel: string; rightValue: string };

/** Two figures side by side (the user's quote and the time left), the left one in the accent. */
export function MetricPair({ leftLabel, leftValue, rightLabel, rightValue }: Props) {
  const palette = usePalette();
  return (
    <View style={[styles.box, { backgroundColor: palette.filterFill }]}>
      <View style={[styles.column, styles.left]}>
        <Text style={styles.label}>{leftLabel}</Text>
        <Text testID="metric-left" style={styles.leftValue}>
          {leftValue}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: palette.hairline }]} />
      <View style={[styles.column, styles.right]}>
        <Text style={styles.label}>{rightLabel}</Text>
        <Text testID="metric-right" style={[styles.rightValue, { color: palette.ink }]}>
          {rightValue}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives both columns the same width whatever their text, which keeps the divider in the
 * middle. The divider needs its own height: the row centres its children instead of stretching
 * them, so an empty view would otherwise have none.
 */
const styles = StyleSheet.create({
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
  label: { fontSize: 11, color: LABEL_GREY, marginBottom: 4 },
  leftValue: { fontSize: 16, fontWeight: '600', color: ACCENT },
  rightValue: { fontSize: 15, fontWeight: '600' },
  divider: { width: 1, height: 28 },
});
