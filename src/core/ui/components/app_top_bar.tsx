import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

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
  /** Icon buttons at the end of the bar (`Appbar.Action`). */
  actions?: ReactNode;
  testID?: string;
};

/**
 * The top bar every page draws itself (the navigator's own header is hidden): surface background,
 * no shadow, title at size 18 and weight 600 in the strong-text colour. It pads itself below the
 * status bar, which the app draws under (edge-to-edge).
 */
export function AppTopBar({ title, centerTitle = false, showBack = true, onBack, actions, testID }: Props) {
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
          onPress={onBack ?? (() => router.pop())}
        />
      ) : null}
      <Appbar.Content
        title={title}
        titleStyle={[styles.title, { color: palette.strong }]}
        style={!showBack && !centerTitle ? styles.titleWithoutBack : undefined}
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { shadowOpacity: 0, elevation: 0 },
  title: { fontSize: 18, fontWeight: '600' },
  titleWithoutBack: { marginLeft: 4 },
});
