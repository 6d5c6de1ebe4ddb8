import { type ComponentProps, memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAppRouter } from '@/core/router/app_router';
import { usePalette } from '@/core/theme/app_theme';
import { useTr } from '@/l10n/app_localizations';

import { TopBarBack } from './top_bar_back';

type Props = {
  title: string;
  /** Centres the title instead of starting it after the back arrow. */
  centerTitle?: boolean;
  /** False hides the back arrow (tabs of the home shell, the first screen of a flow). */
  showBack?: boolean;
  /** Replaces the default back action, which returns to the previous screen. */
  onBack?: () => void;
  /** Icon buttons at the end of the bar (`TopBarAction`). */
  actions?: ReactNode;
  testID?: string;
};

/**
 * The top bar every page draws itself (the navigator's own header is hidden): surface background,
 * no shadow, title at size 18 and weight 600 in the strong-text colour. It pads itself below the
 * status bar, which the app draws under (edge-to-edge). Memoised: the design system's bar is costly
 * to draw, and a page that redraws for its own state (a load, a keystroke) leaves its bar as it is.
 */
export const AppTopBar = memo(function AppTopBar({
  title,
  centerTitle = false,
  showBack = true,
  onBack,
  actions,
  testID,
}: Props) {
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
        <TopBarBack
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

/** An icon button of the top bar, with a 48×48 touch area (the design system's own is 40). */
export function TopBarAction(props: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[styles.action, props.style]} />;
}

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
