import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, usePalette } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { useTr } from '@/l10n/app_localizations';

type Props = {
  /** Seconds until another code may be asked for; 0 when one may be asked for now. */
  countdown: number;
  onPress: () => void;
  testID?: string;
};

/** The text button at the end of a code field: "Get code", or the seconds left while it is locked. */
export function CodeButton({ countdown, onPress, testID }: Props) {
  const tr = useTr();
  const { muted } = usePalette();
  const waiting = countdown > 0;
  const label = waiting ? `${countdown}s` : tr('获取验证码', 'Get code');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ disabled: waiting })}
      disabled={waiting}
      onPress={waiting ? undefined : onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Text style={[styles.label, { color: waiting ? muted : ACCENT }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 6, paddingLeft: 8, minWidth: 72, alignItems: 'flex-end' },
  label: { fontSize: 14, fontWeight: '500' },
});
