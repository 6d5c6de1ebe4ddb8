import { type Ref } from 'react';
import {
  StyleSheet,
  type TextStyle,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, DEEP_NAVY, type Palette } from '@/core/theme/app_theme';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useTextInputBase } from '@/core/ui/inputs/text_input_base';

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
  const base = useTextInputBase({ hint, onFocus, onBlur });
  const { narrow } = base;
  const dec = filterDec(base.palette, base.focused);
  const hintAbove = narrow && !!hint;
  const input = (
    <TextInput
      ref={ref}
      {...base.defaults}
      placeholderTextColor={dec.hintColor}
      {...rest}
      {...base.fixed}
      style={[dec.box, dec.text, styles.input, base.textLook, !hintAbove && style]}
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
