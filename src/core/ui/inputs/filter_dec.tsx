import { type Ref } from 'react';
import { StyleSheet, type TextStyle, TextInput, type TextInputProps, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ACCENT, DEEP_NAVY, HINT_GREY, type Palette, usePalette } from '@/core/theme/app_theme';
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
    hintColor: HINT_GREY,
  };
}

type Props = Omit<TextInputProps, 'placeholderTextColor'> & { hint?: string; ref?: Ref<TextInput> };

/** A text input in the filter look. */
export function FilterInput({ hint, style, onFocus, onBlur, ref, ...rest }: Props) {
  const palette = usePalette();
  const { fonts } = useTheme();
  const focus = useFocusState(onFocus, onBlur);
  const focused = focus.focused;
  const dec = filterDec(palette, focused);
  return (
    <TextInput
      ref={ref}
      placeholder={hint}
      placeholderTextColor={dec.hintColor}
      underlineColorAndroid="transparent"
      // The hint names the field for screen readers also once it holds text.
      accessibilityLabel={hint}
      {...rest}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[
        dec.box,
        dec.text,
        styles.input,
        { color: palette.ink, fontFamily: fonts.default.fontFamily },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // Browsers draw their own focus ring on inputs; the border above is the focus mark.
  input: { outlineWidth: 0, minHeight: 40 },
});
