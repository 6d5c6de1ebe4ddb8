import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { type Palette, withOpacity } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';

/** A saved filter's chip: filled like the filter fields, in the accent when it is the one in force. */
export function chipColors(palette: Palette, selected: boolean) {
  return selected
    ? {
        box: { backgroundColor: withOpacity(palette.tones.accent, 0.12), borderColor: palette.tones.accent },
        text: palette.accentText,
      }
    : { box: { backgroundColor: palette.filterFill, borderColor: palette.filterFill }, text: palette.ink };
}

export const chipStyles = StyleSheet.create({
  chip: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    maxWidth: 260,
  },
  text: { fontSize: 13 },
  selectedText: { fontWeight: '600' },
});

/** The chip's name on one line, semi-bold while it is the filter in force. */
export function ChipName({ name, selected, color }: { name: string; selected: boolean; color: string }) {
  return (
    <Text numberOfLines={1} style={[chipStyles.text, selected && chipStyles.selectedText, { color }]}>
      {name}
    </Text>
  );
}
