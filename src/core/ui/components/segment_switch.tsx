import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';

import type { TabItem } from './filter_tabs';
import { TabUnderline } from './tab_underline';

type Props = { items: readonly TabItem[]; current: string; onChange: (value: string) => void };

const DURATION = 220;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** The freight/purchase switch: a fixed row of large tabs; every tap is reported. */
export function SegmentSwitch({ items, current, onChange }: Props) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {items.map((item, i) => {
        const selected = item.value === current;
        return (
          <Pressable
            key={item.value}
            testID={`segment-${item.value}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            {...a11yState({ selected })}
            onPress={() => onChange(item.value)}
            style={[styles.item, i > 0 && styles.gap]}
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
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  item: { alignItems: 'flex-start' },
  gap: { marginLeft: 28 },
  label: { fontSize: 16, marginBottom: 8 },
});
