import type { ThemeMode } from './theme_controller';

/**
 * Browsers draw form controls, scroll bars and the page behind the app in the root's colour scheme:
 * always the app's choice, never the device's setting.
 */
export function applyColorScheme(mode: ThemeMode): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = mode;
}
