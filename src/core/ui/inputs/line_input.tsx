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
import { Text } from 'react-native-paper';

import { ACCENT, DEEP_NAVY, type Palette } from '@/core/theme/app_theme';
import { lookStyles } from '@/core/theme/look_styles';
import { useTextInputBase } from '@/core/ui/inputs/text_input_base';
import { ISLAND_INPUT, islandBox } from '@/core/ui/web_tweaks/layout_island';
import { useTr } from '@/l10n/app_localizations';

/** Underline colour of the form inputs; deep navy on focus (the accent in the dark look). */
export function lineColorOf(palette: Palette, focused: boolean): string {
  if (!focused) return palette.line;
  // Deep navy would vanish against the dark surface, so the dark look marks focus in the accent.
  return palette.isDark ? ACCENT : DEEP_NAVY;
}

const looks = lookStyles((palette) => ({
  line: { borderBottomColor: lineColorOf(palette, false) },
  lineFocused: { borderBottomColor: lineColorOf(palette, true) },
  hint: { color: palette.hint },
  readOnlyText: { color: palette.muted },
  amount: { fontSize: 18, fontWeight: '600', color: palette.accentText },
}));

/** The typed text of an amount or a price, which a quote form emphasises (`inputStyle`). */
export function amountTextOf(palette: Palette): TextStyle {
  return looks(palette).amount;
}

type Props = Omit<TextInputProps, 'placeholderTextColor' | 'style'> & {
  hint?: string;
  /** A control at the end of the field (an eye button, a "get code" button). */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The typed text's look where a form emphasises it (an amount, a price). */
  inputStyle?: StyleProp<TextStyle>;
  /**
   * Keeps the relayout of what is typed inside the field (a price field among hundreds of lines):
   * the box takes its least height as its height. Only for a field without `right`.
   */
  island?: boolean;
  ref?: Ref<TextInput>;
};

/**
 * The underlined, unfilled input of the sign-in and account forms. Where the text is large for
 * the window (`useNarrow`) a hint cannot wrap inside the field, so it stands above it in full, and
 * the control at the end moves below the field when both do not fit on one line.
 */
export function LineInput(props: Props) {
  const {
    hint,
    right,
    style,
    inputStyle,
    island: wantsIsland,
    onFocus,
    onBlur,
    ref,
    testID,
    ...rest
  } = props;
  const base = useTextInputBase({ hint, onFocus, onBlur });
  const { palette, narrow, focused } = base;
  const look = looks(palette);
  const tr = useTr();
  // A value the user cannot change: no underline to invite typing, muted text, and screen readers
  // told why nothing happens on a tap.
  const readOnly = rest.editable === false;
  const hintAbove = narrow && !!hint;
  // Large text stacks the field's parts, whose heights are then their own: no island.
  const island = !!wantsIsland && !narrow && !right;
  return (
    <View
      testID={testID && `${testID}-box`}
      style={[
        styles.box,
        narrow && styles.wrap,
        focused ? look.lineFocused : look.line,
        readOnly && styles.readOnlyBox,
        style,
        island && islandBox(MIN_HEIGHT),
      ]}
    >
      {hintAbove ? (
        <Text testID={testID && `${testID}-hint`} style={[styles.hintAbove, look.hint]}>
          {hint}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        testID={testID}
        {...base.defaults}
        accessibilityHint={readOnly ? tr('只读', 'Read only') : undefined}
        {...rest}
        {...base.fixed}
        style={[
          styles.input,
          narrow && styles.inputNarrow,
          base.textLook,
          inputStyle,
          readOnly && look.readOnlyText,
          island && ISLAND_INPUT,
        ]}
      />
      {right ? <View style={[styles.right, narrow && styles.rightNarrow]}>{right}</View> : null}
    </View>
  );
}

const MIN_HEIGHT = 48;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: MIN_HEIGHT },
  readOnlyBox: { borderBottomColor: 'transparent' },
  // Browsers ring a focused input (an "auto" outline ignores its width); the underline marks focus.
  // minWidth 0: a browser's input keeps a width of about 20 characters unless told it may shrink,
  // which pushed the control at the end out of the field.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    paddingVertical: 12,
    paddingHorizontal: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  // Clear of the 44-wide touch box of an end mark (an eye) that reaches 12 past its icon.
  right: { marginLeft: 12 },
  wrap: { flexWrap: 'wrap' },
  hintAbove: { width: '100%', fontSize: 13, lineHeight: 18, paddingTop: 8 },
  // Wide enough for a code or a number before the end control takes a line of its own.
  inputNarrow: { flexBasis: 120, flexGrow: 1 },
  rightNarrow: { marginLeft: 'auto', paddingLeft: 12 },
});
