import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';

import { useNarrow } from '@/core/theme/text_room';

import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';

import type { TabItem } from './filter_tabs';
import { TabUnderline } from './tab_underline';

type Props = { items: readonly TabItem[]; current: string; onChange: (value: string) => void };

const DURATION = 220;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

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
            <SegmentLabel label={item.label} selected={selected} />
            <TabUnderline width={selected ? 28 : 0} duration={DURATION} easing={EASE_OUT_CUBIC} />
          </Pressable>
        );
      })}
    </View>
  );
}

function SegmentLabel({ label, selected }: { label: string; selected: boolean }) {
  const palette = usePalette();
  const { fonts } = useTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    // Colours cannot run on the native driver.
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: DURATION,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [palette.muted, palette.ink] });
  return (
    <Animated.Text
      style={[
        styles.label,
        { fontFamily: fonts.default.fontFamily, color, fontWeight: selected ? '600' : '400' },
      ]}
    >
      {label}
    </Animated.Text>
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
  label: { fontSize: 16, marginBottom: 8 },
});
