import type { ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';

import { type LiteViewStyle, type PrimitiveKit, stdKit } from '../primitives/std';

type Props = {
  children: ReactNode;
  /** With an action the whole card ripples (inside its rounded corners) and runs it. */
  onPress?: () => void;
  padding?: number;
  /** Spacing inside the card that differs by side; it replaces `padding`. */
  insetStyle?: StyleProp<LiteViewStyle>;
  style?: StyleProp<LiteViewStyle>;
  /** With an action: the card's one spoken name, in place of every text on it. */
  accessibilityLabel?: string;
  testID?: string;
};

/** The card's look, the same on either set of primitives. */
const softCardLook = {
  card: { borderRadius: 12, overflow: 'hidden' },
} as const;

/**
 * The component drawn on `kit`: screens draw it on the standard components, the list cards on the
 * light primitives.
 */
export function softCardOf({ Box, Tap, styles: makeStyles }: PrimitiveKit) {
  const styles = makeStyles(softCardLook);
  /** The rounded surface card on which list rows and detail sections sit. */
  function SoftCard(props: Props) {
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
  return SoftCard;
}

export const SoftCard = softCardOf(stdKit);
