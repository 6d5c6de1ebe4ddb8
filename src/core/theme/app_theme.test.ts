/*
 * Fixes the colours and flags of the light and dark themes, as seen through the accessors, the
 * Paper colour roles and the navigation theme. It also covers the system-bar defaults and the
 * opacity helper. Both themes are fetched once and shared by the tests, which only read them.
 */
import {
  ACCENT,
  AppTheme,
  canvasOf,
  DEEP_NAVY,
  disabledFillOf,
  filterFillOf,
  hairlineOf,
  inkOf,
  isDark,
  mutedOf,
  overlayOf,
  surfaceOf,
  withOpacity,
} from './app_theme';

const light = AppTheme.light();
const dark = AppTheme.dark();

describe('palette accessors', () => {
  it.each([
    ['isDark', isDark, false, true],
    ['inkOf', inkOf, '#122033', '#FFFFFF'],
    ['mutedOf', mutedOf, '#666E7C', '#C5CCD6'],
    ['canvasOf', canvasOf, '#F4F5F7', '#0F141A'],
    ['surfaceOf', surfaceOf, '#FFFFFF', '#1A222C'],
    ['hairlineOf', hairlineOf, '#E8EAED', '#2C3542'],
    ['filterFillOf', filterFillOf, '#F4F5F7', '#12181F'],
    ['disabledFillOf', disabledFillOf, '#EEF0F3', '#2C3542'],
  ] as const)('%s: light %s, dark %s', (_name, accessor, inLight, inDark) => {
    expect(accessor(light)).toBe(inLight);
    expect(accessor(dark)).toBe(inDark);
  });

  // The light look has two dark blues: ink for text and strong for bars and dialogs. In the dark
  // look both are white, so mixing them up would show only in light.
  it('keeps the light ink apart from the deep navy of bars and dialogs', () => {
    expect(inkOf(light)).not.toBe(DEEP_NAVY);
    expect(light.app.strong).toBe(DEEP_NAVY);
    expect(dark.app.strong).toBe('#FFFFFF');
  });
});

describe('the two looks', () => {
  // The background role is separate from the canvas: in dark it is #121212, while pages use
  // #0F141A.
  it.each([
    ['primary', ACCENT, ACCENT],
    ['secondary', DEEP_NAVY, ACCENT],
    ['error', '#B00020', '#CF6679'],
    ['onError', '#FFFFFF', '#000000'],
    ['surface', '#FFFFFF', '#1A222C'],
    ['onSurface', '#122033', '#FFFFFF'],
    ['outline', '#E8EAED', '#2C3542'],
    ['background', '#FFFFFF', '#121212'],
    ['onBackground', '#000000', '#FFFFFF'],
  ] as const)('scheme role %s: light %s, dark %s', (role, inLight, inDark) => {
    expect(light.colors[role]).toBe(inLight);
    expect(dark.colors[role]).toBe(inDark);
  });

  it('are design-system version 3 themes of the right brightness', () => {
    expect(light.isV3 && dark.isV3).toBe(true);
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
  });

  it('give the navigation theme the canvas as page colour and the surface for bars', () => {
    expect(light.app.navigation.colors).toMatchObject({
      background: '#F4F5F7',
      card: '#FFFFFF',
      primary: ACCENT,
    });
    expect(dark.app.navigation.dark).toBe(true);
    expect(dark.app.navigation.colors).toMatchObject({
      background: '#0F141A',
      card: '#1A222C',
      text: '#FFFFFF',
    });
  });

  // usePalette caches palettes in a WeakMap keyed by the theme object, so a new theme on each call
  // would miss that cache every time.
  it('are the same objects on every call (no rebuild on every render)', () => {
    expect(AppTheme.light()).toBe(light);
    expect(AppTheme.of('dark')).toBe(dark);
  });
});

describe('overlayOf', () => {
  it('defaults to canvas-coloured bars with icons that contrast with the look', () => {
    expect(overlayOf(light)).toEqual({ color: '#F4F5F7', darkIcons: true });
    expect(overlayOf(dark)).toEqual({ color: '#0F141A', darkIcons: false });
  });

  // An explicit false must be kept. On the light look the default is true, so a fallback that
  // treated false as missing would put dark icons on navy.
  it('takes a screen’s own colour and icons (the splash: deep navy, light icons)', () => {
    expect(overlayOf(light, DEEP_NAVY, false)).toEqual({ color: DEEP_NAVY, darkIcons: false });
    expect(overlayOf(dark, '#FFFFFF', true)).toEqual({ color: '#FFFFFF', darkIcons: true });
  });
});

// Each pair of hex digits becomes one decimal channel: C4 is 196, 7A is 122 and 12 is 18.
it('withOpacity turns a hex colour into its translucent form', () => {
  expect(withOpacity('#C47A12', 0.1)).toBe('rgba(196, 122, 18, 0.1)');
});
