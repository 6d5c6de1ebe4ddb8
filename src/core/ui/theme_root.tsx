import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, type ReactNode, useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useNotifierState, useProvider } from '@/core/registry/registry';
import { DECORATIVE } from '@/core/ui/a11y/a11y_props';

import { AppTheme, useAppTheme } from '@/core/theme/app_theme';
import { applyColorScheme } from '@/core/theme/color_scheme';
import { SystemBars } from '@/core/theme/system_bars';
import { type ThemeMode, themeModeProvider } from '@/core/theme/theme_controller';

export const THEME_FADE_MS = 200;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Paper draws its own icons (icon buttons, check boxes, chips) with this family. They sit in
// controls that carry the name, so the glyph itself is hidden from screen readers.
const PAPER_SETTINGS = {
  icon: ({ name, color, size, testID }: { name: string; color?: string; size: number; testID?: string }) => (
    <MaterialCommunityIcons
      {...DECORATIVE}
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
    />
  ),
};

/**
 * Provides the look chosen in `themeModeProvider` to everything below it, and to the parts the
 * platform draws itself. A change of look fades the previous page colour out over 200 ms on top of
 * the new look; the veil never takes touches.
 */
export function ThemeRoot({ children, mode: forcedMode }: { children: ReactNode; mode?: ThemeMode }) {
  const controller = useProvider(themeModeProvider);
  const storedMode = useNotifierState(controller);
  const mode = forcedMode ?? storedMode;
  const veil = useFadeVeil(mode);
  // Before the frame is drawn, so system-drawn parts never show in the other look.
  useLayoutEffect(() => applyColorScheme(storedMode), [storedMode]);
  return (
    <View style={styles.fill}>
      <PaperProvider theme={AppTheme.of(mode)} settings={PAPER_SETTINGS}>
        <SystemBars />
        {children}
      </PaperProvider>
      {veil}
    </View>
  );
}

function useFadeVeil(mode: ThemeMode): ReactNode {
  const [shownMode, setShownMode] = useState(mode);
  const [fadeFrom, setFadeFrom] = useState<string | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));

  // Decided during render so the veil is in the same frame as the new look (no flash of it).
  if (shownMode !== mode) {
    setShownMode(mode);
    setFadeFrom(AppTheme.of(shownMode).app.canvas);
  }

  useEffect(() => {
    if (fadeFrom === null) return;
    opacity.setValue(1);
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished) setFadeFrom(null);
    });
    return () => animation.stop();
  }, [fadeFrom, opacity]);

  if (fadeFrom === null) return null;
  return <Animated.View testID="theme-fade" style={[styles.veil, { backgroundColor: fadeFrom, opacity }]} />;
}

/** The React Navigation theme of the look in force. */
export function useNavigationTheme() {
  return useAppTheme().app.navigation;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
