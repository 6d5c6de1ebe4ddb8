import { useRef } from 'react';
import { Pressable, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { BusySpinner } from '@/core/ui/components/busy_spinner';
import { DEEP_NAVY, DISABLED_GREY, WHITE } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { useFocusAcrossBusy } from '@/core/ui/a11y/busy_focus';

type Props = {
  label: string;
  /** Absent: the button is disabled. */
  onPress?: () => void;
  /** Disables the button and shows a spinner in place of the label. */
  loading?: boolean;
  /** Deep navy on forms, the accent on quote screens. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** "login": the login screen's button, a little rounder with widely spaced letters. */
  variant?: 'form' | 'login';
};

/** The main action of a form or detail screen: full width, 48 high, flat. */
export function PrimaryBtn({
  label,
  onPress,
  loading = false,
  color = DEEP_NAVY,
  style,
  testID = 'primary-btn',
  variant = 'form',
}: Props) {
  const enabled = !!onPress && !loading;
  const login = variant === 'login';
  const ref = useRef<View>(null);
  useFocusAcrossBusy(ref, loading);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: !enabled, busy: loading })}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={({ pressed }) => [
        login ? styles.loginButton : styles.button,
        { backgroundColor: enabled ? color : DISABLED_GREY, opacity: pressed ? (login ? 0.88 : 0.85) : 1 },
        style,
      ]}
    >
      {loading ? (
        <BusySpinner testID={`${testID}-spinner`} size={20} color={WHITE} />
      ) : (
        <Text style={login ? styles.loginLabel : styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high at the design's text size; larger text grows the button instead of overflowing it.
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  loginButton: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  label: { color: WHITE, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  loginLabel: { color: WHITE, fontSize: 16, fontWeight: '600', letterSpacing: 2, textAlign: 'center' },
});
