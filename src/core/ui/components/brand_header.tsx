import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';

import { LOGO_MARK } from './brand_assets';

type Props = {
  title: string;
  subtitle: string;
  /** At the end of the line (a top bar's action). */
  action?: ReactNode;
};

/** The header line of the hall and my-quotes tabs: logo, title and a one-line subtitle. */
export function BrandHeader({ title, subtitle, action }: Props) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Image source={LOGO_MARK} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
      <Text
        testID="brand-subtitle"
        style={[styles.subtitle, { color: palette.muted }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {subtitle}
      </Text>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  logo: { width: 22, height: 22, marginRight: 10 },
  title: { fontSize: 20, fontWeight: '600', marginRight: 10 },
  subtitle: { flex: 1, fontSize: 12 },
});
