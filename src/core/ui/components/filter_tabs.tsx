import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';

import { MIN_TOUCH } from './touch_target';

import { TabUnderline } from './tab_underline';

export type TabItem = { value: string; label: string };

type Props = { items: readonly TabItem[]; current: string; onChange: (value: string) => void };

/** A sideways-scrolling strip of status tabs; every tap is reported, the current tab's too. */
export function FilterTabs({ items, current, onChange }: Props) {
  const palette = usePalette();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
    >
      {items.map((item, i) => {
        const selected = item.value === current;
        return (
          <Pressable
            key={item.value}
            testID={`filter-tab-${item.value}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(item.value)}
            style={[styles.item, i > 0 && styles.gap]}
          >
            <Text
              style={[
                styles.label,
                selected
                  ? { color: palette.ink, fontWeight: '600' }
                  : { color: palette.muted, fontWeight: '400' },
              ]}
            >
              {item.label}
            </Text>
            <TabUnderline width={selected ? 22 : 0} duration={200} testID={`filter-tab-bar-${item.value}`} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { minHeight: MIN_TOUCH, flexGrow: 0 },
  // Each tab is at least 44 wide; its side padding (8) and the gap (4) keep 20 between labels.
  content: { paddingHorizontal: 8, alignItems: 'stretch' },
  item: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 8,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  gap: { marginLeft: 4 },
  label: { fontSize: 14, marginBottom: 8 },
});
