/*
 * Mounts `ThemeRoot` around a small probe and follows a theme change through what it touches: the
 * palette, the navigation theme, the fading veil, the status bar and the system's colour scheme.
 * The theme is changed either by a choice put in storage before mounting or through the controller
 * that `mount` returns. Storage is emptied before each test, so a choice saved by one does not
 * carry over to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Animated, Appearance, Easing, StyleSheet, Text } from 'react-native';

import { createRegistry, RegistryProvider } from '@/core/registry/registry';

import { AppTheme, DEEP_NAVY, usePalette } from '@/core/theme/app_theme';
import { SystemBars } from '@/core/theme/system_bars';
import { themeModeProvider } from '@/core/theme/theme_controller';
import { THEME_FADE_MS, ThemeRoot, useNavigationTheme } from './theme_root';

/**
 * Prints both colour sources in one text, so a single assertion shows that the app palette and the
 * navigation theme changed together.
 */
function Probe() {
  const palette = usePalette();
  const nav = useNavigationTheme();
  return <Text testID="probe">{`${palette.canvas} ${nav.colors.background}`}</Text>;
}

/**
 * Each call makes its own registry and reads the controller from the one given to the tree, so a
 * change made by the test reaches the mounted components.
 */
function mount(children = <Probe />) {
  const registry = createRegistry();
  render(
    <RegistryProvider registry={registry}>
      <ThemeRoot>{children}</ThemeRoot>
    </RegistryProvider>,
  );
  return registry.get(themeModeProvider);
}

const LIGHT = AppTheme.light().app.canvas;
const DARK = AppTheme.dark().app.canvas;
/**
 * One entry for each mounted `StatusBar`, outer before inner. The style names the icons: 'dark'
 * means dark icons, for a light page.
 */
const statusBarStyles = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.style);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('ThemeRoot', () => {
  it('starts light and applies a stored dark choice shortly after', async () => {
    await AsyncStorage.setItem('app_theme_mode', 'dark');
    const controller = mount();
    // Checked before anything is awaited, while the stored value is still being read; `restored`
    // then marks the end of that read.
    expect(screen.getByTestId('probe')).toHaveTextContent(`${LIGHT} ${LIGHT}`);
    await act(() => controller.restored);
    expect(screen.getByTestId('probe')).toHaveTextContent(`${DARK} ${DARK}`);
  });

  it('fades the previous page colour out, linearly over 200 ms, without taking touches', async () => {
    // The spy only records; calls still go through to the `timing` it wraps.
    const timing = jest.spyOn(Animated, 'timing');
    const controller = mount();
    expect(screen.queryByTestId('theme-fade')).not.toBeOnTheScreen();

    // Not awaited, so the test looks at the screen while the veil is still up.
    act(() => {
      void controller.setDark(true);
    });
    expect(screen.getByTestId('probe')).toHaveTextContent(`${DARK} ${DARK}`);
    // The probe already shows the new dark colour while the veil still has the old light one: the
    // page switches at once and only the veil fades.
    const veil = StyleSheet.flatten(screen.getByTestId('theme-fade').props.style);
    expect(veil).toMatchObject({ backgroundColor: LIGHT, pointerEvents: 'none', position: 'absolute' });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: THEME_FADE_MS, easing: Easing.linear }),
    );

    // The veil has to be unmounted after the fade, not just left transparent, so this retries
    // until it is gone.
    await waitFor(() => expect(screen.queryByTestId('theme-fade')).not.toBeOnTheScreen());
  });

  it('gives the system bars dark icons in the light look and light icons in the dark look', async () => {
    const controller = mount();
    expect(statusBarStyles()).toEqual(['dark']);
    await act(() => controller.setDark(true));
    expect(statusBarStyles()).toEqual(['light']);
  });

  it('lets a screen set its own bars inside the default ones (the splash: light icons)', () => {
    mount(<SystemBars color={DEEP_NAVY} darkIcons={false} />);
    // The default bar stays mounted and the screen's own comes after it in the tree.
    expect(statusBarStyles()).toEqual(['dark', 'light']);
  });

  it('draws the system’s own parts (keyboards, pickers, alerts) in the app’s look, never the device’s', async () => {
    // A device set to dark: the app still starts light and only its own switch changes the look.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const scheme = jest.spyOn(Appearance, 'setColorScheme');
    await AsyncStorage.setItem('app_theme_mode', 'light');
    const controller = mount();
    await act(() => controller.restored);
    // Comparing the whole call list also rules out extra calls: restoring a stored 'light' must
    // not set the scheme a second time.
    expect(scheme.mock.calls).toEqual([['light']]);

    await act(() => controller.setDark(true));
    await act(() => controller.setDark(false));
    // Never 'unspecified', which would hand the choice back to the device.
    expect(scheme.mock.calls).toEqual([['light'], ['dark'], ['light']]);
    scheme.mockRestore();
  });

  it('a stored dark choice turns the system’s parts dark as it is applied', async () => {
    const scheme = jest.spyOn(Appearance, 'setColorScheme');
    await AsyncStorage.setItem('app_theme_mode', 'dark');
    const controller = mount();
    await act(() => controller.restored);
    // Only the last call matters here, since the app starts light before the stored choice
    // arrives.
    expect(scheme).toHaveBeenLastCalledWith('dark');
    scheme.mockRestore();
  });
});
