import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { INSET_RING } from '@/core/ui/a11y/inset_ring';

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
      {/* The strip's content is the tab list, so each tab sits directly in it. */}
      <View accessibilityRole="tablist" style={styles.list}>
        {items.map((item, i) => {
          const selected = item.value === current;
          return (
            <Pressable
              key={item.value}
              testID={`filter-tab-${item.value}`}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              {...a11yState({ selected })}
              {...INSET_RING}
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
              <TabUnderline
                width={selected ? 22 : 0}
                duration={200}
                testID={`filter-tab-bar-${item.value}`}
              />
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 44, flexGrow: 0 },
  content: { paddingHorizontal: 16, alignItems: 'stretch' },
  list: { flexDirection: 'row', alignItems: 'stretch' },
  item: { height: 44, justifyContent: 'flex-end', alignItems: 'center' },
  gap: { marginLeft: 20 },
  label: { fontSize: 14, marginBottom: 8 },
});
