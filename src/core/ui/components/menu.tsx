import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, Fragment, type ReactNode, isValidElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { CHEVRON_GREY, usePalette } from '@/core/theme/app_theme';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { INSET_RING } from '@/core/ui/a11y/inset_ring';

/** A rounded group of menu rows with an inset divider between each two neighbours. */
export function MenuGroup({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={[styles.group, { backgroundColor: palette.surface }]}>
      {rows.map((row, i) => (
        <Fragment key={row.key ?? i}>
          {i > 0 && (
            <View testID="menu-divider" style={[styles.divider, { backgroundColor: palette.hairline }]} />
          )}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

type RowProps = {
  title: string;
  subtitle?: string;
  /** With an action the row shows a chevron and reacts to a tap anywhere on it. */
  onPress?: () => void;
  /** Accent title, for logging out and deleting the account. */
  warning?: boolean;
  /** A short mark at the end of the row (the channel in use). */
  tag?: string;
  testID?: string;
};

export function MenuRow({ title, subtitle, onPress, warning = false, tag, testID }: RowProps) {
  const palette = usePalette();
  const body = (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: warning ? palette.accentText : palette.ink }]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: palette.muted }]}>{subtitle}</Text> : null}
      </View>
      {tag ? (
        <Text testID={testID && `${testID}-tag`} style={[styles.tag, { color: palette.accentText }]}>
          {tag}
        </Text>
      ) : null}
      {onPress && (
        <MaterialIcons
          {...DECORATIVE}
          testID="menu-chevron"
          name="chevron-right"
          size={20}
          color={CHEVRON_GREY}
        />
      )}
    </View>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <TouchableRipple testID={testID} accessibilityRole="button" onPress={onPress} {...INSET_RING}>
      {body}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  group: { borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1, marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  texts: { flex: 1 },
  title: { fontSize: 15 },
  subtitle: { fontSize: 12, marginTop: 2 },
  tag: { fontSize: 13, fontWeight: '600', marginLeft: 12 },
});
