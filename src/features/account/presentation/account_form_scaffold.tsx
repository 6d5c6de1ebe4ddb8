import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { usePageColumn } from '@/core/ui/layout/page_column';
import { ACCENT, ACCENT_FILL, usePalette, withOpacity } from '@/core/theme/app_theme';
import { AppTopBar } from '@/core/ui/components/app_top_bar';
import { PrimaryBtn } from '@/core/ui/components/primary_btn';
import { MIN_TOUCH, touchAround } from '@/core/ui/a11y/touch_target';
import { SoftCard } from '@/core/ui/components/soft_card';
import { useNarrow } from '@/core/theme/text_room';
import { useTextInputBase } from '@/core/ui/inputs/text_input_base';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';
import { useTr } from '@/l10n/app_localizations';

type AccountIconName = ComponentProps<typeof MaterialIcons>['name'];

type ScaffoldProps = {
  title: string;
  intro: string;
  icon: AccountIconName;
  /** The field rows, shown one below the other in the second card. */
  fields: ReactNode;
  buttonLabel: string;
  busy: boolean;
  onSubmit: () => void;
  testID?: string;
};

/** The shared layout of the account forms: intro card, field card and the main button; it scrolls. */
export const _AccountFormScaffold = function AccountFormScaffold({
  title,
  intro,
  icon,
  fields,
  buttonLabel,
  busy,
  onSubmit,
  testID,
}: ScaffoldProps) {
  const palette = usePalette();
  const column = usePageColumn('form');
  // Where the text is large for the window the intro's icon stands above its text.
  const narrow = useNarrow();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: palette.canvas }]}>
      <AppTopBar title={title} />
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.content, column]}
          keyboardShouldPersistTaps="handled"
        >
          <SoftCard>
            <View style={narrow ? styles.introColumn : styles.introRow}>
              <View
                style={[
                  styles.iconBox,
                  { backgroundColor: withOpacity(ACCENT, palette.isDark ? 0.22 : 0.12) },
                ]}
              >
                <MaterialIcons {...DECORATIVE} name={icon} size={22} color={ACCENT} />
              </View>
              <Text style={[narrow ? styles.introBelow : styles.intro, { color: palette.muted }]}>
                {intro}
              </Text>
            </View>
          </SoftCard>
          <SoftCard style={styles.gap}>
            <View style={styles.fields}>{fields}</View>
          </SoftCard>
          <PrimaryBtn
            testID="account-submit"
            style={styles.button}
            label={buttonLabel}
            color={ACCENT_FILL}
            loading={busy}
            onPress={onSubmit}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
};

/** A labelled field row of an account form. */
export const _AccountField = function AccountField({
  label,
  children,
}: {
  label: string;
  children: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View>
      <Text style={[styles.label, { color: palette.ink }]}>{label}</Text>
      {children}
    </View>
  );
};

/** The input style of the account forms: its hint and an optional control at the right end. */
export type AccountDecoration = { hint: string; suffix?: ReactNode };

export function accountDec(hint: string, suffix?: ReactNode): AccountDecoration {
  return { hint, suffix };
}

type InputProps = Omit<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'style'> & {
  decoration: AccountDecoration;
  ref?: Ref<TextInput>;
};

/** A filled input box of the account forms; the border turns accent while it has focus. */
export function AccountInput({ decoration, onFocus, onBlur, ref, testID, ...rest }: InputProps) {
  // The field's label above already names it; where the text is large for the window the hint,
  // which cannot wrap inside the field, is left out rather than cut.
  const base = useTextInputBase({ hint: decoration.hint, onFocus, onBlur });
  const { palette, narrow, focused } = base;
  return (
    <View
      testID={testID && `${testID}-box`}
      style={[
        styles.box,
        narrow && styles.wrap,
        { backgroundColor: palette.filterFill },
        focused ? styles.focusedBorder : { borderColor: palette.hairline },
      ]}
    >
      <TextInput
        ref={ref}
        testID={testID}
        {...base.defaults}
        {...rest}
        {...base.fixed}
        style={[styles.input, narrow && styles.inputNarrow, base.textLook]}
      />
      {decoration.suffix ? (
        <View style={[styles.suffix, narrow && styles.suffixNarrow]}>{decoration.suffix}</View>
      ) : null}
    </View>
  );
}

/**
 * The show/hide button of a password field: an open eye while the text is hidden. Screen readers
 * hear what a tap does to the field named `field`.
 */
export function _eye(obscured: boolean, onPress: () => void, testID: string, field: string) {
  return <EyeButton obscured={obscured} onPress={onPress} testID={testID} field={field} />;
}

function EyeButton(props: { obscured: boolean; onPress: () => void; testID: string; field: string }) {
  const { obscured, onPress, testID, field } = props;
  const palette = usePalette();
  const tr = useTr();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={
        obscured
          ? tr(`显示${field}`, `Show ${field.toLowerCase()}`)
          : tr(`隐藏${field}`, `Hide ${field.toLowerCase()}`)
      }
      onPress={onPress}
      style={EYE_TARGET}
    >
      <MaterialIcons
        {...DECORATIVE}
        name={obscured ? 'visibility' : 'visibility-off'}
        size={20}
        color={palette.muted}
      />
    </Pressable>
  );
}

const EYE_TARGET = touchAround(20);

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  introRow: { flexDirection: 'row', alignItems: 'center' },
  introColumn: { alignItems: 'flex-start' },
  introBelow: { marginTop: 10, fontSize: 13, lineHeight: 19 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  intro: { flex: 1, marginLeft: 12, fontSize: 13, lineHeight: 19 },
  gap: { marginTop: 12 },
  fields: { gap: 16, alignItems: 'stretch' },
  button: { marginTop: 24 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  focusedBorder: { borderColor: ACCENT, borderWidth: 1.2 },
  // Browsers ring a focused input (an "auto" outline ignores its width); the accent border marks focus.
  // minWidth 0: a browser's input otherwise keeps about 20 characters of width.
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    paddingVertical: 14,
    paddingHorizontal: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  suffix: { marginLeft: 12 },
  wrap: { flexWrap: 'wrap' },
  // Wide enough for a code or a number before the end control takes a line of its own.
  inputNarrow: { flexBasis: 100, flexGrow: 1 },
  suffixNarrow: { marginLeft: 'auto', paddingLeft: 12, minHeight: MIN_TOUCH, justifyContent: 'center' },
});
