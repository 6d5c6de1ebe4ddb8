import { type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { ACCENT, DEEP_NAVY, HINT_GREY, LINE_GREY, type Palette, usePalette } from '@/core/theme/app_theme';
import { useFocusState } from '@/core/ui/inputs/use_focus_state';

/** Underline colour of the form inputs; deep navy on focus (the accent in the dark look). */
export function lineColorOf(palette: Palette, focused: boolean): string {
  if (!focused) return LINE_GREY;
  // Deep navy would vanish against the dark surface, so the dark look marks focus in the accent.
  return palette.isDark ? ACCENT : DEEP_NAVY;
}

type Props = Omit<TextInputProps, 'placeholderTextColor' | 'style'> & {
  hint?: string;
  /** A control at the end of the field (an eye button, a "get code" button). */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The typed text's look where a form emphasises it (an amount, a price). */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** The underlined, unfilled input of the sign-in and account forms. */
export function LineInput({ hint, right, style, inputStyle, onFocus, onBlur, ref, testID, ...rest }: Props) {
  const palette = usePalette();
  const { fonts } = useTheme();
  const focus = useFocusState(onFocus, onBlur);
  const focused = focus.focused;
  return (
    <View
      testID={testID && `${testID}-box`}
      style={[styles.box, { borderBottomColor: lineColorOf(palette, focused) }, style]}
    >
      <TextInput
        ref={ref}
        testID={testID}
        placeholder={hint}
        placeholderTextColor={HINT_GREY}
        underlineColorAndroid="transparent"
        // The hint names the field for screen readers also once it holds text.
        accessibilityLabel={hint}
        {...rest}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, { color: palette.ink, fontFamily: fonts.default.fontFamily }, inputStyle]}
      />
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 48 },
  // Browsers ring a focused input (an "auto" outline ignores its width); the underline marks focus.
  input: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 12,
    paddingHorizontal: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  right: { marginLeft: 8 },
});
