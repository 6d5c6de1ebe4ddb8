import { useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { BusySpinner } from '@/core/ui/components/busy_spinner';
import { usePalette } from '@/core/theme/app_theme';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { useTr } from '@/l10n/app_localizations';

type Props = {
  message: string;
  /** Loads again. A promise keeps the button busy until it settles (a silent reload). */
  onRetry: () => void | Promise<unknown>;
  /** The message's test id. */
  testID: string;
  /** The button's test id; the message's followed by "-retry" when absent. */
  retryTestID?: string;
  /** The look the screen gives its message (size, spacing, alignment); the colour is muted. */
  messageStyle?: StyleProp<TextStyle>;
  /** Where the button stands: under a centred message, or at the start of a left-aligned one. */
  align?: 'center' | 'start';
  style?: StyleProp<ViewStyle>;
};

/**
 * What a screen shows in place of what it failed to load: the message, and "重试" / "Retry" under
 * it, so the user need not leave the screen or know that the list can be pulled down.
 */
export function LoadFailure({
  message,
  onRetry,
  testID,
  retryTestID,
  messageStyle,
  align = 'center',
  style,
}: Props) {
  const palette = usePalette();
  const tr = useTr();
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const label = tr('重试', 'Retry');

  const retry = () => {
    const running = onRetry();
    if (!running) return;
    setBusy(true);
    void running
      .catch(() => {
        // The screen shows the retry's own failure in place of the last one; the button only stops.
      })
      .finally(() => {
        if (isMounted()) setBusy(false);
      });
  };

  return (
    <View style={[align === 'center' ? styles.centered : styles.start, style]}>
      <Text testID={testID} style={[messageStyle, { color: palette.muted }]}>
        {message}
      </Text>
      <Pressable
        testID={retryTestID ?? `${testID}-retry`}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={retry}
        style={({ pressed }) => [
          styles.button,
          // The muted grey, not the hairline: the button stands on the bare canvas and must be seen.
          { borderColor: palette.muted, backgroundColor: pressed ? palette.filterFill : 'transparent' },
        ]}
      >
        {busy ? (
          <BusySpinner size={18} />
        ) : (
          <Text style={[styles.label, { color: palette.ink }]}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  button: {
    marginTop: 16,
    minWidth: 120,
    height: 40,
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, fontWeight: '500' },
});
