/*
 * Turns the moment in since into text and shows it in one sentence beside a decorative icon. Both
 * language versions are built on each render and tr picks between them. The strip holds no state;
 * whoever renders it decides when it appears.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { fmtSince } from '@/core/ui/format/data_time';
import { useTr } from '@/l10n/app_localizations';

/** The strip over data shown without a connection: how old that data is. */
export function OfflineStrip({ since }: { since: number }) {
  const tr = useTr();
  const palette = usePalette();
  // Worked out during render with no timer here, so the text changes only when the strip renders
  // again.
  const at = fmtSince(since);
  return (
    <View
      testID="offline-strip"
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: palette.filterFill, borderColor: palette.hairline }]}
    >
      <MaterialCommunityIcons {...DECORATIVE} name="cloud-off-outline" size={16} color={palette.muted} />
      <Text style={[styles.text, { color: palette.ink }]}>
        {tr(`离线 · 显示 ${at} 的数据`, `Offline · showing data from ${at}`)}
      </Text>
    </View>
  );
}

/**
 * The text's flex of 1 gives it the width left beside the icon, so a long sentence wraps inside
 * the strip.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
