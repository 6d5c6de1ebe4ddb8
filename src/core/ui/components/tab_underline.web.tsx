import { View, type ViewStyle } from 'react-native';

import { usePalette } from '@/core/theme/app_theme';
import { EASE_IN_OUT, EASE_OUT_CUBIC } from '@/core/ui/web_tweaks/css_curves';
import type { CssLayout } from '@/core/ui/web_tweaks/css_layout';

import type { UnderlineProps } from './tab_underline';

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
