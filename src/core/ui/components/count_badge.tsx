import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT_FILL, WHITE } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

/**
 * A small count at the top right of an icon; nothing at 0. Screen readers hear the count in the
 * control's own name, so the badge itself is hidden from them.
 */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  if (count <= 0) return null;
  return (
    <View {...DECORATIVE} testID={testID} style={styles.badge}>
      <Text maxFontSizeMultiplier={1.3} style={styles.text}>
        {count > 99 ? '99+' : String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: ACCENT_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: WHITE, fontSize: 11, lineHeight: 14, fontWeight: '700' },
});
