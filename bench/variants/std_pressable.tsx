// The standard-component twin of the light primitives (src/core/ui/primitives/lite.tsx) with every
// tap area a plain Pressable: the floors' tap area, where lite.tsx's Tap may draw the design
// system's ripple, which costs more on the web. What the light primitives win in the app is read
// against this build.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  Box,
  Glyph,
  Label,
  type LiteTextStyle,
  type PrimitiveKit,
  type TapProps,
} from '@/core/ui/primitives/std';

export { Box, Glyph, Label };
export type {
  BoxProps,
  GlyphProps,
  LabelProps,
  LiteAccessibility,
  LiteTextStyle,
  LiteViewStyle,
  TapProps,
} from '@/core/ui/primitives/std';

export function Tap({
  onPress,
  style,
  pressedStyle,
  testID,
  children,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
  ref,
}: TapProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}

export const liteStyles = <T extends Record<string, LiteTextStyle>>(styles: T): T =>
  StyleSheet.create(styles);

export const liteKit: PrimitiveKit = { Box, Label, Tap, Glyph, styles: liteStyles };

export function Warmup(_props: { children?: ReactNode }) {
  return null;
}
