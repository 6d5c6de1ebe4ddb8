import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

import { Box, liteStyles, Tap } from '../primitives/lite';

type Props = {
  children: ReactNode;
  /** With an action the whole card ripples (inside its rounded corners) and runs it. */
  onPress?: () => void;
  padding?: number;
  /** Spacing inside the card that differs by side; it replaces `padding`. */
  insetStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** With an action: the card's one spoken name, in place of every text on it. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The rounded surface card on which list rows and detail sections sit. */
export function SoftCard(props: Props) {
  const { children, onPress, padding = 16, insetStyle, style, accessibilityLabel, testID } = props;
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
      <Tap ripple testID={testID} accessibilityLabel={accessibilityLabel} onPress={onPress} style={inset}>
        {children}
      </Tap>
    </Box>
  );
}

const styles = liteStyles({
  card: { borderRadius: 12, overflow: 'hidden' },
});
