import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavLightTheme,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

/** Brand colours, the same in both looks. */
export const ACCENT = '#E86A17';
export const DEEP_NAVY = '#071526';
export const WHITE = '#FFFFFF';

/** Fixed colours that components name directly (they do not change with the look). */
export const DISABLED_GREY = '#9AA3AF'; // fill of a disabled main button
export const LABEL_GREY = '#8B93A0'; // small labels, inactive bottom-bar items, empty-list text
export const HINT_GREY = '#B4BAC4'; // hints of underlined and filter inputs, date-field icons
export const LINE_GREY = '#E5E7EB'; // underline of an underlined input at rest
export const CHEVRON_GREY = '#C5CAD3'; // menu chevrons, check-box borders
export const EMPTY_ICON_GREY = '#D0D5DD'; // the empty-list icon, the sheet's grab handle
export const ROUTE_LINE_GREY = '#E0E3E8'; // the line between origin and destination
export const WHEEL_BAND = '#E86A1718'; // selection band of the date wheels (accent at low opacity)
export const NAVY_INK = '#122033'; // ink of the light look
export const BACKDROP = 'rgba(0, 0, 0, 0.35)'; // dimmed screen behind sheets and dialogs

/** Tone colours of the status pills. */
export const TONE_COLORS: Record<'accent' | 'amber' | 'green' | 'grey', string> = {
  accent: ACCENT,
  amber: '#C47A12',
  green: '#1B7F4E',
  grey: LABEL_GREY,
};

/** The values of a look beyond the design system's roles. */
export type AppLook = {
  dark: boolean;
  canvas: string;
  surface: string;
  strong: string;
  ink: string;
  muted: string;
  hairline: string;
  filterFill: string;
  disabledFill: string;
  inputFill: string;
  inputHint: string;
  toastFill: string;
  /** The toast's border, which sets it off from the page ("transparent" where its fill already does). */
  toastEdge: string;
  navigation: NavTheme;
};

export type AppPaperTheme = MD3Theme & { app: AppLook };

type Scheme = {
  dark: boolean;
  secondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  outline: string;
  background: string;
  onBackground: string;
};

type LookValues = Omit<AppLook, 'navigation' | 'surface' | 'hairline' | 'dark'>;

const _lightScheme: Scheme = {
  dark: false,
  secondary: DEEP_NAVY,
  error: '#B00020',
  onError: WHITE,
  surface: WHITE,
  onSurface: NAVY_INK,
  outline: '#E8EAED',
  background: WHITE,
  onBackground: '#000000',
};

const _darkScheme: Scheme = {
  dark: true,
  secondary: ACCENT,
  error: '#CF6679',
  onError: '#000000',
  surface: '#1A222C',
  onSurface: WHITE,
  outline: '#2C3542',
  background: '#121212',
  onBackground: WHITE,
};

const _lightValues: LookValues = {
  canvas: '#F4F5F7',
  strong: DEEP_NAVY,
  ink: NAVY_INK,
  muted: LABEL_GREY,
  filterFill: '#F4F5F7',
  disabledFill: '#EEF0F3',
  inputFill: '#F3F0EA',
  inputHint: '#8A847A',
  toastFill: DEEP_NAVY,
  toastEdge: 'transparent',
};

const _darkValues: LookValues = {
  canvas: '#0F141A',
  strong: WHITE,
  ink: WHITE,
  muted: '#C5CCD6',
  filterFill: '#12181F',
  disabledFill: '#2C3542',
  inputFill: '#12181F',
  inputHint: '#8A847A',
  // The fill is barely lighter than the page: a grey edge (6:1 against the canvas) shows the bar.
  toastFill: '#1A222C',
  toastEdge: LABEL_GREY,
};

// ".SF Pro Text" where it exists; every platform falls back to its own UI font (a bare unknown
// family would fall back to a serif face in browsers, hence the stack on the web).
export const APP_FONT_FAMILY =
  Platform.select({
    web: '".SF Pro Text", -apple-system, BlinkMacSystemFont, system-ui, "Segoe UI", Roboto, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    ios: 'System',
    default: 'sans-serif',
  }) ?? 'sans-serif';

/** Builds one look from its scheme and its four values; both looks come from here. */
function _base(scheme: Scheme, values: LookValues): AppPaperTheme {
  const md3 = scheme.dark ? MD3DarkTheme : MD3LightTheme;
  const nav = scheme.dark ? NavDarkTheme : NavLightTheme;
  const navigation: NavTheme = {
    ...nav,
    dark: scheme.dark,
    colors: {
      primary: ACCENT,
      background: values.canvas,
      card: scheme.surface,
      text: values.strong,
      border: scheme.outline,
      notification: ACCENT,
    },
  };
  return {
    ...md3,
    dark: scheme.dark,
    fonts: configureFonts({ config: { fontFamily: APP_FONT_FAMILY } }),
    colors: {
      ...md3.colors,
      primary: ACCENT,
      onPrimary: WHITE,
      primaryContainer: scheme.dark ? '#4A2A14' : '#FCE7D8',
      onPrimaryContainer: scheme.dark ? WHITE : DEEP_NAVY,
      secondary: scheme.secondary,
      onSecondary: WHITE,
      secondaryContainer: scheme.dark ? '#3A2A1E' : '#FCE7D8',
      onSecondaryContainer: scheme.dark ? WHITE : DEEP_NAVY,
      error: scheme.error,
      onError: scheme.onError,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      surfaceVariant: values.inputFill,
      onSurfaceVariant: values.inputHint,
      outline: scheme.outline,
      outlineVariant: scheme.outline,
      background: scheme.background,
      onBackground: scheme.onBackground,
      inverseSurface: values.toastFill,
      inverseOnSurface: WHITE,
      inversePrimary: ACCENT,
      backdrop: BACKDROP,
      // No tinted elevation: cards, dialogs and sheets sit on the plain surface colour.
      elevation: {
        level0: 'transparent',
        level1: scheme.surface,
        level2: scheme.surface,
        level3: scheme.surface,
        level4: scheme.surface,
        level5: scheme.surface,
      },
    },
    app: {
      ...values,
      dark: scheme.dark,
      surface: scheme.surface,
      hairline: scheme.outline,
      navigation,
    },
  };
}

const _light = _base(_lightScheme, _lightValues);
const _dark = _base(_darkScheme, _darkValues);

export const AppTheme = {
  light: (): AppPaperTheme => _light,
  dark: (): AppPaperTheme => _dark,
  of: (mode: 'light' | 'dark'): AppPaperTheme => (mode === 'dark' ? _dark : _light),
};

export const isDark = (theme: AppPaperTheme): boolean => theme.app.dark;
export const inkOf = (theme: AppPaperTheme): string => theme.app.ink;
export const mutedOf = (theme: AppPaperTheme): string => theme.app.muted;
export const canvasOf = (theme: AppPaperTheme): string => theme.app.canvas;
export const surfaceOf = (theme: AppPaperTheme): string => theme.app.surface;
export const hairlineOf = (theme: AppPaperTheme): string => theme.app.hairline;
export const filterFillOf = (theme: AppPaperTheme): string => theme.app.filterFill;
export const disabledFillOf = (theme: AppPaperTheme): string => theme.app.disabledFill;
/** Bar titles and icons, dialog texts, the selected bottom-bar label. */
export const strongOf = (theme: AppPaperTheme): string => theme.app.strong;

export type BarStyle = { color: string; darkIcons: boolean };

/** The system-bar style of a screen: canvas-coloured bars with icons that contrast with the look. */
export function overlayOf(theme: AppPaperTheme, color?: string, darkIcons?: boolean): BarStyle {
  return { color: color ?? theme.app.canvas, darkIcons: darkIcons ?? !theme.app.dark };
}

/** Options of a native-stack top bar in this look. */
export function topBarOptionsOf(theme: AppPaperTheme) {
  return {
    headerStyle: { backgroundColor: theme.app.surface },
    headerTintColor: theme.app.strong,
    headerTitleStyle: { fontSize: 18, fontWeight: '600' as const, color: theme.app.strong },
    headerTitleAlign: 'left' as const,
    headerShadowVisible: false,
    contentStyle: { backgroundColor: theme.app.canvas },
  };
}

export type Palette = {
  isDark: boolean;
  ink: string;
  muted: string;
  canvas: string;
  surface: string;
  hairline: string;
  filterFill: string;
  disabledFill: string;
  strong: string;
};

export function paletteOf(theme: AppPaperTheme): Palette {
  return {
    isDark: isDark(theme),
    ink: inkOf(theme),
    muted: mutedOf(theme),
    canvas: canvasOf(theme),
    surface: surfaceOf(theme),
    hairline: hairlineOf(theme),
    filterFill: filterFillOf(theme),
    disabledFill: disabledFillOf(theme),
    strong: strongOf(theme),
  };
}

const _palettes = new WeakMap<AppPaperTheme, Palette>();

/** The Paper theme in force, with the app's look values. */
export function useAppTheme(): AppPaperTheme {
  return useTheme<AppPaperTheme>();
}

/** The palette of the look in force. */
export function usePalette(): Palette {
  const theme = useAppTheme();
  let palette = _palettes.get(theme);
  if (!palette) {
    palette = paletteOf(theme.app ? theme : _light);
    _palettes.set(theme, palette);
  }
  return palette;
}

/** `#RRGGBB` at the given opacity, as `rgba(...)`. */
export function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
