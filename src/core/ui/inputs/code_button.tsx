import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { usePalette } from '@/core/theme/app_theme';
import { a11yState } from '@/core/ui/a11y/a11y_props';
import { MIN_TOUCH } from '@/core/ui/a11y/touch_target';
import { useTr } from '@/l10n/app_localizations';

type Props = {
  /** Seconds until another code may be asked for; 0 when one may be asked for now. */
  countdown: number;
  onPress: () => void;
  testID?: string;
  /**
   * The word shown while a code may be asked for, where the field leaves room for a short one only;
   * screen readers still hear the full "Get code".
   */
  shortText?: string;
  /** Semibold, beside the semibold labels of the account forms and the operator sheet. */
  strong?: boolean;
};

/** The text button at the end of an SMS code field: "Get code", or the seconds left while it is locked. */
export function CodeButton({ countdown, onPress, testID, shortText, strong = false }: Props) {
  const tr = useTr();
  const { muted, accentText } = usePalette();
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
      style={styles.button}
    >
      <Text style={[styles.label, strong && styles.strong, { color: waiting ? muted : accentText }]}>
        {waiting ? label : (shortText ?? label)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: 6,
    paddingLeft: 8,
    minWidth: 72,
    minHeight: MIN_TOUCH,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500' },
  strong: { fontWeight: '600' },
});
