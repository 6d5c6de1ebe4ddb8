import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppRouter } from '@/core/router/app_router';
import { usePalette } from '@/core/theme/app_theme';
import { useTr } from '@/l10n/app_localizations';

import type { AppTopBarProps } from './top_bar_props';

export { TopBarAction } from './top_bar_action';

/**
 * The top bar every page draws itself (the navigator's own header is hidden): surface background,
 * no shadow, title at size 18 and weight 600 in the strong-text colour. It pads itself below the
 * status bar, which the app draws under (edge-to-edge). Memoised: the design system's bar is costly
 * to draw, and a page that redraws for its own state (a load, a keystroke) leaves its bar as it is.
 * The web draws the same bar on the light primitives (app_top_bar.web.tsx).
 */
export const AppTopBar = memo(function AppTopBar({
  title,
  centerTitle = false,
  showBack = true,
  onBack,
  actions,
  testID,
}: AppTopBarProps) {
  const palette = usePalette();
  const router = useAppRouter();
  const tr = useTr();
  return (
    <Appbar.Header
      testID={testID ?? 'app-top-bar'}
      mode={centerTitle ? 'center-aligned' : 'small'}
      elevated={false}
      style={[styles.bar, { backgroundColor: palette.surface }]}
    >
      {showBack ? (
        <Appbar.BackAction
          testID="top-bar-back"
          accessibilityLabel={tr('返回', 'Back')}
          color={palette.strong}
          style={styles.action}
          onPress={onBack ?? (() => router.pop())}
        />
      ) : null}
      <Appbar.Content
        title={
          // Lines enough for a title at large text (a long word may take two) rather than one cut
          // short; the bar grows to fit.
          <Text
            accessibilityRole="header"
            numberOfLines={3}
            maxFontSizeMultiplier={TITLE_MAX_SCALE}
            style={[styles.title, centerTitle && styles.centred, { color: palette.strong }]}
          >
            {title}
          </Text>
        }
        style={!showBack && !centerTitle ? styles.titleWithoutBack : undefined}
      />
      {actions}
    </Appbar.Header>
  );
});

// The title grows with the text up to one and a half times: a bar taller than that would take
// the screen from the page it names.
const TITLE_MAX_SCALE = 1.5;

const styles = StyleSheet.create({
  // Height 'auto': the design system fixes the bar at 64, which a two-line title outgrows.
  bar: { shadowOpacity: 0, elevation: 0, height: 'auto', minHeight: 64, paddingVertical: 4 },
  centred: { textAlign: 'center' },
  action: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  title: { fontSize: 18, fontWeight: '600' },
  titleWithoutBack: { marginLeft: 4 },
});
