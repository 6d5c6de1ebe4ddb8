import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { ACCENT, DEEP_NAVY, DISABLED_GREY, usePalette, WHITE } from '@/core/theme/app_theme';

type Props = {
  label: string;
  onPress: () => void;
  busy: boolean;
  testID?: string;
};

/** The login button: navy in the light look, accent in the dark one; a spinner while a login runs. */
function PrimaryBtn({ label, onPress, busy, testID }: Props) {
  const { isDark } = usePalette();
  const fill = busy ? DISABLED_GREY : isDark ? ACCENT : DEEP_NAVY;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: fill, opacity: pressed ? 0.88 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} size="small" color={WHITE} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: WHITE, fontSize: 16, fontWeight: '600', letterSpacing: 2 },
});

export { PrimaryBtn as _PrimaryBtn };
