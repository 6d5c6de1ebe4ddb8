import type { ViewStyle } from 'react-native';

/**
 * Browsers lay out every line of a long purchase demand again on each keystroke in a price field.
 * Groups of lines that are off screen are skipped while they stay off screen; once shown, a group
 * keeps its measured height as its placeholder size (the estimate is ten lines of about 140).
 */
export const lineChunkStyle = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 1400px',
} as unknown as ViewStyle;
