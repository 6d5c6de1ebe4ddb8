import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

import { Box, Tap } from '../primitives/std';

type Props = {
  children: ReactNode;
  /** With an action the whole card ripples (inside its rounded corners) and runs it. */
  onPress?: () => void;
  padding?: number;
  /** Spacing inside the card that differs by side; it replaces `padding`. */
  insetStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The rounded surface card on which list rows and detail sections sit. */
export function SoftCard({ children, onPress, padding = 16, insetStyle, style, testID }: Props) {
  const { surface } = usePalette();
  const frame = [styles.card, { backgroundColor: surface }, style];
  const inset = insetStyle ?? (padding === 0 ? undefined : { padding });
  if (!onPress) {
    return (
      <Box testID={testID} style={[frame, inset]}>
        {children}
      </Box>
    );
  }
  return (
    <Box style={frame}>
      <Tap ripple testID={testID} onPress={onPress} style={inset}>
        {children}
      </Tap>
    </Box>
  );
}

/** The card's own look, which the list cards draw again on the light primitives. */
export const softCardLook = {
  card: { borderRadius: 12, overflow: 'hidden' },
} as const;

const styles = StyleSheet.create(softCardLook);
