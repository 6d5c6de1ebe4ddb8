import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactElement } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { EMPTY_ICON_GREY, usePalette } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

type Props = {
  message: string;
  /** A list's pull-to-refresh, so an empty list can be reloaded the same way. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/** What a list shows when it has no rows; it scrolls like the list it replaces. */
export function EmptyHint({ message, refreshControl }: Props) {
  const palette = usePalette();
  return (
    <ScrollView
      testID="empty-hint"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
    >
      <MaterialCommunityIcons
        {...DECORATIVE}
        name="inbox-outline"
        size={36}
        color={EMPTY_ICON_GREY}
        style={styles.icon}
      />
      <Text style={[styles.message, { color: palette.label }]}>{message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 120, alignItems: 'center' },
  icon: { marginBottom: 12 },
  message: { textAlign: 'center', fontSize: 14, paddingHorizontal: 24 },
});
