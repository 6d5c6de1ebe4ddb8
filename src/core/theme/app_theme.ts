import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavLightTheme,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { configureFonts, MD3DarkTheme, MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { ACCENT, APP_FONT_FAMILY, DEEP_NAVY, WHITE } from './brand';

export { ACCENT, APP_FONT_FAMILY, DEEP_NAVY, WHITE, withOpacity } from './brand';

// Text must read at 4.5:1 against what it sits on (3:1 for large text, control borders and state
// marks). Where a design colour falls short, the look uses the nearest colour of the same hue that
// passes (only its lightness moved); the design's value is noted beside it.

/**
 * The accent behind white text (filled buttons, the hall's action): white reads at 3.2:1 on the
 * brand orange and at 4.5:1 on this darker shade of it.
 */
export const ACCENT_FILL = '#C05813';
/** Behind white text on a selected bidder's hall button (5.0:1). */
export const SELECTED_GREEN = '#1B7F4E';

/** Fixed colours that components name directly (they do not change with the look). */
export const DISABLED_GREY = '#9AA3AF'; // fill of a disabled main button (inactive: no contrast rule)
export const CHEVRON_GREY = '#C5CAD3'; // menu chevrons (decoration beside the entry's own text)
export const EMPTY_ICON_GREY = '#D0D5DD'; // the empty-list icon, the sheet's grab handle
export const ROUTE_LINE_GREY = '#E0E3E8'; // the line between origin and destination
export const WHEEL_BAND = '#E86A1718'; // selection band of the date wheels (accent at low opacity)
export const NAVY_INK = '#122033'; // ink of the light look
export const BACKDROP = 'rgba(0, 0, 0, 0.35)'; // dimmed screen behind sheets and dialogs

export type Tone = 'accent' | 'amber' | 'green' | 'grey';

/** The values of a look beyond the design system's roles. */
type AppLook = {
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
  /** Small labels, inactive bottom-bar items, empty-list text. */
  label: string;
  /** Hints of the underlined and filter inputs, their icons (eye, calendar, clear, drop-down). */
  hint: string;
  /** The accent as text: links, code buttons, amounts. */
  accentText: string;
  /** The accent as a state mark on the canvas (the bar under a selected tab). */
  accentMark: string;
  /** Underline of an underlined input at rest. */
  line: string;
  /** Border of an unticked check box. */
  checkBorder: string;
  /** Text colours of the status pills (on a 10 % tint of themselves). */
  tones: Record<Tone, string>;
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

// Light: the design's greys (#8B93A0, #B4BAC4, #8A847A) and orange read at 1.8–3.3:1 on white and on
// the canvas; each is darkened to the first shade that passes on every light background it meets.
const _lightValues: LookValues = {
  canvas: '#F4F5F7',
  strong: DEEP_NAVY,
  ink: NAVY_INK,
  muted: '#666E7C', // design #8B93A0
  filterFill: '#F4F5F7',
  disabledFill: '#EEF0F3',
  inputFill: '#F3F0EA',
  inputHint: '#726D65', // design #8A847A
  toastFill: DEEP_NAVY,
  toastEdge: 'transparent',
  label: '#666E7C', // design #8B93A0
  hint: '#677183', // design #B4BAC4
  accentText: '#B15112', // design #E86A17
  accentMark: '#E66917', // design #E86A17 (2.96:1 on the canvas)
  line: '#858EA1', // design #E5E7EB
  checkBorder: '#848EA1', // design #C5CAD3
  tones: {
    accent: '#B15112', // design #E86A17
    amber: '#9B600E', // design #C47A12
    green: '#1A7C4C', // design #1B7F4E
    grey: '#666E7C', // design #8B93A0
  },
};

// Dark: the greys pass; the orange, amber and green are lightened where they sit on their own tint.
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
  toastEdge: '#8B93A0', // 5.97:1 against the dark canvas
  label: '#8C94A0', // design #8B93A0 (4.49:1 on the grey pill)
  hint: '#B4BAC4',
  accentText: '#E96E1D', // design #E86A17 (4.4:1 on the accent pill)
  accentMark: ACCENT,
  line: '#E5E7EB',
  checkBorder: '#C5CAD3',
  tones: {
    accent: '#E96E1D', // design #E86A17
    amber: '#CD8013', // design #C47A12
    green: '#23A766', // design #1B7F4E
    grey: '#8C94A0', // design #8B93A0
  },
};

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
const strongOf = (theme: AppPaperTheme): string => theme.app.strong;

export type BarStyle = { color: string; darkIcons: boolean };

/** The system-bar style of a screen: canvas-coloured bars with icons that contrast with the look. */
export function overlayOf(theme: AppPaperTheme, color?: string, darkIcons?: boolean): BarStyle {
  return { color: color ?? theme.app.canvas, darkIcons: darkIcons ?? !theme.app.dark };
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
  label: string;
  hint: string;
  accentText: string;
  accentMark: string;
  line: string;
  checkBorder: string;
  tones: Record<Tone, string>;
  /** Fill of a main button in the deep navy of forms: the accent fill in the dark look, where navy would vanish. */
  navyFill: string;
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
    label: theme.app.label,
    hint: theme.app.hint,
    accentText: theme.app.accentText,
    accentMark: theme.app.accentMark,
    line: theme.app.line,
    checkBorder: theme.app.checkBorder,
    tones: theme.app.tones,
    navyFill: theme.app.dark ? ACCENT_FILL : DEEP_NAVY,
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
