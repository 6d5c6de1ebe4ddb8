import type { ViewStyle } from 'react-native';

/** Nothing on phones: the platform's lists lay out what is on screen. */
export function offscreenSkip(_estimate: number): ViewStyle {
  return {};
}
