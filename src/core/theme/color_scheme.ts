import { Appearance } from 'react-native';

import type { ThemeMode } from './theme_controller';

/**
 * The look the platform draws its own parts in (alerts, pickers, the keyboard, scroll indicators):
 * always the app's choice, never the device's setting.
 */
export function applyColorScheme(mode: ThemeMode): void {
  Appearance.setColorScheme(mode);
}
