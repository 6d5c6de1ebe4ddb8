import { View, type ViewStyle } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';
import type { CssLayout } from '@/core/ui/web_tweaks/css_layout';

import type { UnderlineProps } from './tab_underline';

// The curves of the phones' animations (Easing.out(Easing.cubic), and Animated's own in and out),
// as the browser runs them.
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * The accent bar under a selected tab; it grows or shrinks to its new width. The browser moves it
 * (a CSS transition): a tap runs no script on the frames that follow it.
 */
export function TabUnderline({ width, duration, easeOut = false, testID }: UnderlineProps) {
  const { accentMark } = usePalette();
  const motion: ViewStyle & CssLayout = {
    transitionProperty: 'width',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: easeOut ? EASE_OUT_CUBIC : EASE_IN_OUT,
  };
  return <View testID={testID} style={[{ height: 2, width, backgroundColor: accentMark }, motion]} />;
}
