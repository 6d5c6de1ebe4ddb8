import type { ReactElement } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

/**
 * Phones lay out a change where it happens; there a field and a changing text stay as they are
 * (see the web twin).
 */

/** The style of a field's box of `height` that keeps its input's relayout inside it. */
export function islandBox(_height: number): ViewStyle {
  return {};
}

/** The input's part of it. */
export const ISLAND_INPUT: TextStyle = {};

/** A changing one-line text at the end of a row, drawn as it is. */
export function TextIsland({ children }: { children: ReactElement }) {
  return children;
}
