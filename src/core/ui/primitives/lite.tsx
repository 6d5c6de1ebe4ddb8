import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Box, Glyph, Label, type LiteTextStyle, type PrimitiveKit, Tap } from './std';

/**
 * Light primitives for what a list draws many times (its cards and their parts). On phones they are
 * the standard components of `./std`; the web has its twin (lite.web.tsx), which writes plain
 * elements with class names.
 */

export { Box, Glyph, Label, Tap };
export type { LiteTextStyle } from './std';

/** Named styles for the light primitives (and for standard components, which read them too). */
export const liteStyles = <T extends Record<string, LiteTextStyle>>(styles: T): T =>
  StyleSheet.create(styles);

/** The light primitives as a kit, for the shared components the list cards draw. */
export const liteKit: PrimitiveKit = { Box, Label, Tap, Glyph, styles: liteStyles };

/**
 * Draws its children out of sight, ahead of the moment they are needed: on the web the browser then
 * has their fonts and style rules ready. Phones draw nothing.
 */
export function Warmup(_props: { children?: ReactNode }) {
  return null;
}
