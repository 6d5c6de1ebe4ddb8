import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

/** The band at the top of a list screen (header, filters, tabs), with a soft shadow in the light look. */
export function PageHead({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View
      testID="page-head"
      style={[
        styles.band,
        { backgroundColor: palette.surface, borderBottomColor: palette.hairline },
        !palette.isDark && styles.shadow,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { borderBottomWidth: 1, zIndex: 1 },
  shadow: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.06)' },
});
