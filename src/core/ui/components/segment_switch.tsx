import { Pressable, StyleSheet, View } from 'react-native';

import { a11yState } from '@/core/ui/a11y/a11y_props';

import { useNarrow } from '@/core/theme/text_room';

import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';

import type { TabItem } from './filter_tabs';
import { SegmentLabel } from './segment_label';
import { TabUnderline } from './tab_underline';

type Props = { items: readonly TabItem[]; current: string; onChange: (value: string) => void };

const DURATION = 220;

/** The freight/purchase switch: a fixed row of large tabs; every tap is reported. */
export function SegmentSwitch({ items, current, onChange }: Props) {
  const narrow = useNarrow();
  return (
    <View style={[styles.row, narrow && styles.rowNarrow]} accessibilityRole="tablist">
      {items.map((item) => {
        const selected = item.value === current;
        return (
          <Pressable
            key={item.value}
            testID={`segment-${item.value}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            {...a11yState({ selected })}
            onPress={() => onChange(item.value)}
            style={styles.item}
          >
            <SegmentLabel label={item.label} selected={selected} duration={DURATION} />
            <TabUnderline width={selected ? 28 : 0} duration={DURATION} easeOut />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The tabs' own padding takes in most of the row's (4 above, 8 below), so they reach the least
  // touch height.
  // A tab that does not fit beside the others (large text) takes the next line.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 28, paddingHorizontal: 20, paddingBottom: 4 },
  // Closer where the text is large, so that the two tabs stay side by side as long as they can.
  rowNarrow: { columnGap: 20, paddingHorizontal: 16 },
  item: {
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingTop: 6,
    paddingBottom: 4,
  },
});
