import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { LiteTextStyle } from './std';

/**
 * Light primitives for what a list draws many times (its cards and their parts). On phones they are
 * the standard components of `./std`; the web has its twin (lite.web.tsx), which writes plain
 * elements with class names.
 */

export { Box, Label, Tap } from './std';
export type { BoxProps, LabelProps, LiteAccessibility, LiteTextStyle, LiteViewStyle, TapProps } from './std';

/** Named styles for the light primitives (and for standard components, which read them too). */
export const liteStyles = <T extends Record<string, LiteTextStyle>>(styles: T): T =>
  StyleSheet.create(styles);

export type GlyphProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  size: number;
  color: string;
};

/** An icon of the app's icon family (the web twin writes its glyph as a text). */
export function Glyph(props: GlyphProps) {
  return <MaterialCommunityIcons {...props} />;
}

/**
 * Draws its children out of sight, ahead of the moment they are needed: on the web the browser then
 * has their fonts and style rules ready. Phones draw nothing.
 */
export function Warmup(_props: { children?: ReactNode }) {
  return null;
}
