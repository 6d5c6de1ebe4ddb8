import { Pressable } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { useTr } from '@/l10n/app_localizations';

import { ChipName, chipColors, chipStyles } from './chip_look';

export type ChipProps = {
  name: string;
  selected: boolean;
  onApply: () => void;
  onMenu: () => void;
  testID: string;
};

/**
 * A saved filter on a phone: a tap applies it, a long press opens its menu. Screen readers get the
 * menu as the chip's custom action, since they cannot long-press.
 */
export function SavedFilterChip({ name, selected, onApply, onMenu, testID }: ChipProps) {
  const palette = usePalette();
  const tr = useTr();
  const colors = chipColors(palette, selected);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={tr('长按可重命名或删除', 'Long press to rename or delete')}
      accessibilityActions={[{ name: 'longpress', label: tr('重命名或删除', 'Rename or delete') }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'longpress') onMenu();
      }}
      {...a11yState({ selected })}
      onPress={onApply}
      onLongPress={onMenu}
      style={[chipStyles.chip, colors.box]}
    >
      <ChipName name={name} selected={selected} color={colors.text} />
    </Pressable>
  );
}
