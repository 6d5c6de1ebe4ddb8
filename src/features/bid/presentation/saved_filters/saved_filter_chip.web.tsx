/*
 * Draws a saved filter as two joined buttons, one that applies it and one that opens its menu. It
 * takes the same props as the phone's chip and shares its colours and name text, so the bar can
 * use either without knowing which one it has.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';
import { a11yState, DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useTr } from '@/l10n/app_localizations';

import { ChipName, chipColors, chipStyles } from './chip_look';
import type { ChipProps } from './saved_filter_chip';

/** A saved filter in the browser: the chip applies it; its "⋯" button beside it opens the menu. */
export function SavedFilterChip({ name, selected, onApply, onMenu, testID }: ChipProps) {
  const palette = usePalette();
  const tr = useTr();
  // Both halves use these colours, so selection tints the whole pair.
  const colors = chipColors(palette, selected);
  // The buttons are siblings, as HTML does not allow a button inside another, and a click on one
  // does not bubble through the other.
  return (
    <View style={styles.pair}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={name}
        {...a11yState({ selected })}
        onPress={onApply}
        style={[chipStyles.chip, styles.chipPart, colors.box]}
      >
        <ChipName name={name} selected={selected} color={colors.text} />
      </Pressable>
      <Pressable
        testID={`${testID}-menu`}
        accessibilityRole="button"
        accessibilityLabel={tr(`“${name}”的菜单`, `Menu of "${name}"`)}
        onPress={onMenu}
        style={[styles.more, colors.box]}
      >
        <MaterialCommunityIcons {...DECORATIVE} name="dots-horizontal" size={18} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The halves meet with square corners and form one pill. The menu half has no left border, so the
 * chip's right border is the single line between them.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row' },
  chipPart: { borderTopRightRadius: 0, borderBottomRightRadius: 0, paddingRight: 8 },
  more: {
    minHeight: MIN_TOUCH,
    width: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderLeftWidth: 0,
    borderTopRightRadius: MIN_TOUCH / 2,
    borderBottomRightRadius: MIN_TOUCH / 2,
  },
});
