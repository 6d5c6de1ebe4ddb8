import type { RefObject } from 'react';
import type { View, ViewStyle } from 'react-native';

/** Nothing on phones: the platform's lists lay out what is on screen. */
export function offscreenSkip(_estimate: number): ViewStyle {
  return {};
}

/** Nothing on phones (see the web twin). */
export function offscreenHold(_estimate: number): ViewStyle {
  return {};
}

/** Every row on phones (see the web twin). */
export function useUnheldRows(
  _list: RefObject<View | null>,
  count: number,
  _rowEstimate: number,
  _columns = 1,
): number {
  return count;
}
