import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from 'react-native-paper';

import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { WIDE_LAYOUT } from '@/core/theme/window_class';
import { a11yState, DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { CountBadge } from '@/core/ui/components/count_badge';

type NavIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A tab's icon pair: outlined while not selected, filled while selected. */
type NavIcons = { outlined: NavIconName; filled: NavIconName };

type NavItemProps = {
  icons: NavIcons;
  label: string;
  /** A count of news on the tab (0: none) and the tab's spoken name with it. */
  badge?: number;
  spoken?: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  /** An item of the rail: a row of the rail's height rather than a share of the bar's width. */
  inRail?: boolean;
};

/** One item of the home bar or rail; its whole share of the bar takes the tap. */
const _NavItem = memo(function NavItem(props: NavItemProps) {
  const { icons, label, badge = 0, spoken, selected, onPress, testID, inRail } = props;
  const palette = usePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={spoken ?? label}
      {...a11yState({ selected })}
      onPress={onPress}
      style={inRail ? styles.railItem : styles.item}
    >
      <View>
        <MaterialCommunityIcons
          {...DECORATIVE}
          name={selected ? icons.filled : icons.outlined}
          size={22}
          color={selected ? ACCENT : palette.muted}
        />
        <CountBadge count={badge} testID={testID ? `${testID}-badge` : undefined} />
      </View>
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={LABEL_MAX_SCALE}
        style={[
          styles.label,
          selected ? { color: palette.ink, fontWeight: '600' } : { color: palette.muted, fontWeight: '400' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

export type NavTab = { icons: NavIcons; label: string; testID: string; badge?: number; spoken?: string };

type BarProps = { tabs: readonly NavTab[]; selected: number; onSelect: (index: number) => void };

/** The home shell's own bottom bar, kept clear of the bottom system inset only. */
export function HomeNavBar({ tabs, selected, onSelect }: BarProps) {
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="home-nav-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: palette.surface, borderTopColor: palette.hairline, paddingBottom: bottom },
      ]}
    >
      <View style={styles.row}>{navItems({ tabs, selected, onSelect })}</View>
    </View>
  );
}

/** The items of the bar or the rail: one list of tabs, drawn the same way in both. */
function navItems({ tabs, selected, onSelect }: BarProps, inRail = false) {
  return tabs.map((tab, index) => (
    <_NavItem
      key={tab.testID}
      testID={tab.testID}
      icons={tab.icons}
      label={tab.label}
      badge={tab.badge}
      spoken={tab.spoken}
      selected={index === selected}
      onPress={() => onSelect(index)}
      inRail={inRail}
    />
  ));
}

/**
 * The same items as a rail at the left of a wide window, top to bottom: a vertical tab list, kept
 * clear of the top and left system insets.
 */
export function HomeNavRail({ tabs, selected, onSelect }: BarProps) {
  const palette = usePalette();
  const { top, left, bottom } = useSafeAreaInsets();
  return (
    <View
      testID="home-nav-rail"
      accessibilityRole="tablist"
      aria-orientation="vertical"
      style={[
        styles.rail,
        {
          backgroundColor: palette.surface,
          borderRightColor: palette.hairline,
          paddingTop: top + 12,
          paddingLeft: left,
          paddingBottom: bottom,
          width: WIDE_LAYOUT.rail + left,
        },
      ]}
    >
      {navItems({ tabs, selected, onSelect }, true)}
    </View>
  );
}

// The bar's labels grow with the text up to one and a half times: the bar stays on every screen
// of the shell and three labels share its width. The bar grows with them.
const LABEL_MAX_SCALE = 1.5;

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { minHeight: 56, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  label: { fontSize: 11, marginTop: 4 },
  rail: { borderRightWidth: StyleSheet.hairlineWidth },
  railItem: { minHeight: 72, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
