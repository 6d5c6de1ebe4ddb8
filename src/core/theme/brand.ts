import { Platform } from 'react-native';

/**
 * The brand's colours and the app's font, without the design system: the first screen draws with
 * these before the rest of the app (and the design system with it) has loaded.
 */

/** Brand colours, the same in both looks. */
export const ACCENT = '#E86A17'; // marks: icons, bars, borders, spinners (3.2:1 on white, 5:1 on dark)
export const DEEP_NAVY = '#071526';
export const WHITE = '#FFFFFF';

// ".SF Pro Text" where it exists; every platform falls back to its own UI font (a bare unknown
// family would fall back to a serif face in browsers, hence the stack on the web).
export const APP_FONT_FAMILY =
  Platform.select({
    web: '".SF Pro Text", -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    ios: 'System',
    default: 'sans-serif',
  }) ?? 'sans-serif';

/** `#RRGGBB` at the given opacity, as `rgba(...)`. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
