import { memo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/router/app_router';
import { usePalette } from '@/core/theme/app_theme';
import { Box, Glyph, Label, liteStyles, Tap } from '@/core/ui/primitives/lite';
import { useTr } from '@/l10n/app_localizations';

import type { AppTopBarProps } from './top_bar_props';

export { TopBarAction } from './top_bar_action';

/**
 * The web's top bar: the phones' bar (the design system's small top app bar, app_top_bar.tsx) drawn
 * on the light primitives, box for box: the same sizes, spacing, colours, back arrow and its ripple,
 * heading and button names. The design system's bar copies its whole theme for every part of it,
 * which made it the costliest part of a detail screen's first draw. The actions at its end are the
 * design system's icon buttons as before (`TopBarAction`).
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
  const { top, left, right } = useSafeAreaInsets();
  const fill = { backgroundColor: palette.surface };
  const titleStart = centerTitle
    ? styles.contentCentred
    : showBack
      ? styles.contentAfterBack
      : styles.contentAlone;
  return (
    <Box style={[fill, { paddingTop: top, paddingHorizontal: Math.max(left, right) }]}>
      <Box testID={testID ?? 'app-top-bar'} style={[styles.bar, fill]}>
        {centerTitle && !showBack ? <Box style={styles.balance} /> : null}
        {showBack ? (
          <Tap
            testID="top-bar-back"
            accessibilityLabel={tr('返回', 'Back')}
            iconRipple={palette.strong}
            style={styles.action}
            onPress={onBack ?? (() => router.pop())}
          >
            <Glyph name="arrow-left" size={24} color={palette.strong} />
          </Tap>
        ) : null}
        <Box pointerEvents="box-none" style={[styles.content, titleStart]}>
          {/* Lines enough for a title at large text (a long word may take two) rather than one cut
              short; the bar grows to fit. */}
          <Label
            accessibilityRole="header"
            numberOfLines={3}
            style={[styles.title, centerTitle && styles.centred, { color: palette.strong }]}
          >
            {title}
          </Label>
        </Box>
        {actions}
        {centerTitle && !actions ? <Box style={styles.balance} /> : null}
      </Box>
    </Box>
  );
});

const styles = liteStyles({
  // The design system's small bar grown to fit its title: 64 at least, 4 around.
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 4,
    paddingHorizontal: 4,
  },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1 },
  contentAfterBack: { marginLeft: 12 },
  contentAlone: { marginLeft: 4 },
  contentCentred: { alignItems: 'center' },
  // A centred title keeps the middle of the bar: the width of an icon button where a side has none.
  balance: { width: 52 },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'left' },
  centred: { textAlign: 'center' },
});
