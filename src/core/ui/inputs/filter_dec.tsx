import { type Ref } from 'react';
import {
  StyleSheet,
  type TextStyle,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ACCENT, DEEP_NAVY, type Palette, usePalette } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/components/touch_target';
import { useNarrow } from '@/core/ui/hooks/text_room';
import { useFocusState } from '@/core/ui/inputs/use_focus_state';

export type InputDecoration = {
  /** The field's box: fill, corners, inner spacing and (focused) border. */
  box: ViewStyle;
  /** Text size of the field's content. */
  text: TextStyle;
  hintColor: string;
};

/**
 * The look of the hall's filter inputs (and of the date field in filter style): compact, filled,
 * rounded 8, borderless at rest and outlined 1 px while focused.
 */
export function filterDec(palette: Palette, focused: boolean): InputDecoration {
  return {
    box: {
      backgroundColor: palette.filterFill,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderWidth: 1,
      // The border is always there (transparent at rest) so focusing does not shift the text.
      borderColor: focused ? (palette.isDark ? ACCENT : DEEP_NAVY) : 'transparent',
    },
    text: { fontSize: 14 },
    hintColor: palette.hint,
  };
}

type Props = Omit<TextInputProps, 'placeholderTextColor'> & { hint?: string; ref?: Ref<TextInput> };

/**
 * A text input in the filter look. Where the text is large for the window (`useNarrow`) its hint,
 * which cannot wrap inside the field, stands above it in full.
 */
export function FilterInput({ hint, style, onFocus, onBlur, ref, ...rest }: Props) {
  const palette = usePalette();
  const { fonts } = useTheme();
  const narrow = useNarrow();
  const focus = useFocusState(onFocus, onBlur);
  const focused = focus.focused;
  const dec = filterDec(palette, focused);
  const hintAbove = narrow && !!hint;
  const input = (
    <TextInput
      ref={ref}
      placeholder={hintAbove ? undefined : hint}
      placeholderTextColor={dec.hintColor}
      underlineColorAndroid="transparent"
      // The hint names the field for screen readers also once it holds text.
      accessibilityLabel={hint}
      {...rest}
      // The keyboard follows the app's look, not the device's.
      keyboardAppearance={palette.isDark ? 'dark' : 'light'}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[
        dec.box,
        dec.text,
        styles.input,
        { color: palette.ink, fontFamily: fonts.default.fontFamily },
        !hintAbove && style,
      ]}
    />
  );
  if (!hintAbove) return input;
  return (
    <View style={style}>
      <Text style={[styles.hintAbove, { color: dec.hintColor }]}>{hint}</Text>
      {input}
    </View>
  );
}

const styles = StyleSheet.create({
  // Browsers draw their own focus ring on inputs; the border above is the focus mark.
  input: { outlineWidth: 0, minHeight: MIN_TOUCH },
  hintAbove: { fontSize: 13, lineHeight: 18, marginBottom: 4 },
});
