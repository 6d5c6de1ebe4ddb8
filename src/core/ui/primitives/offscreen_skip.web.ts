import type { ViewStyle } from 'react-native';

/**
 * A block that the browser does not lay out or paint while it is off screen (long lists and forms
 * would otherwise be laid out whole on every change). `estimate` is its height until it has been
 * shown once; after that it keeps its measured height as its placeholder size.
 */
export function offscreenSkip(estimate: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${estimate}px`,
  } as unknown as ViewStyle;
}
