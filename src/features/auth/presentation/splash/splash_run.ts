import { I18nManager, StyleSheet } from 'react-native';

import { ACCENT, APP_FONT_FAMILY, DEEP_NAVY, WHITE, withOpacity } from '@/core/theme/brand';

/**
 * What both twins of the splash's brand share: the run of its animation (timings, start, the
 * hand-over from the first root to the splash page) and its look. The brand needs no design system,
 * so the first root (src/app_loader.tsx) paints it while the app itself still loads, and the splash
 * page then goes on with the same run.
 */

export const SPLASH_ANIMATION_MS = 1400;
export const PRODUCT_NAME_EN = 'tEVRA Cargo Bid';
export const BAR_WIDTH = 72;

const at = (share: number) => Math.round(SPLASH_ANIMATION_MS * share);

/**
 * The brand's one run of 1400 ms: the column fades in over its first 55 % and grows from 0.86 over
 * its first 60 %; the bar fills between 40 % and 85 %.
 */
export const BRAND_TIMING = {
  fadeMs: at(0.55),
  growMs: at(0.6),
  barDelayMs: at(0.4),
  barMs: at(0.85) - at(0.4),
  /** The fade's and the bar's easing, as a cubic Bézier curve. */
  ease: [0, 0, 0.58, 1] as const,
  /** The growth's easing: an ease-out cubic (1 − (1 − t)³), which is this Bézier curve exactly. */
  easeOutCubic: [1 / 3, 1, 2 / 3, 1] as const,
};

/** One run of the brand's animation; each twin adds what moves it. */
export interface BrandRunBase {
  /** When it was started (performance clock, ms); null until `start`. */
  startedAt: number | null;
  /** Starts the run (a second call does nothing). */
  start(): void;
  stop(): void;
}

export const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Milliseconds since `run` started. */
export const elapsedOf = (run: BrandRunBase): number => (run.startedAt === null ? 0 : now() - run.startedAt);

// The run the first root started, until the splash page claims it.
let handedOver: BrandRunBase | null = null;
const claimed = new Set<() => void>();

/**
 * Leaves `run` for the splash page, which continues it instead of starting its own; `onClaimed`
 * runs once the page has drawn it (the first root then takes its own brand away: until then a
 * run's animated values must stay bound to a view, or they would stop).
 */
export function handOverBrandRun(run: BrandRunBase, onClaimed: () => void): () => void {
  handedOver = run;
  claimed.add(onClaimed);
  return () => claimed.delete(onClaimed);
}

/** The run the first root left, or null (the page then starts its own). */
export const handedOverBrandRun = <R extends BrandRunBase>(): R | null => handedOver as R | null;

/** The page has drawn `run`: if it is the handed-over one, the first root may let it go. */
export function claimBrandRun(run: BrandRunBase): void {
  if (run !== handedOver) return;
  handedOver = null;
  const runs = [...claimed];
  claimed.clear();
  for (const onClaimed of runs) onClaimed();
}

// Paper's plain text as the app's theme draws it (the splash page's texts were Paper texts): left
// aligned, the app's font at weight 400 without letter spacing, in the layout's direction.
const TEXT = {
  textAlign: 'left',
  fontFamily: APP_FONT_FAMILY,
  letterSpacing: 0,
  fontWeight: '400',
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
} as const;

export const brandStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEEP_NAVY, alignItems: 'center', justifyContent: 'center' },
  // Within the window: a name longer than the window's width (large text) wraps, centred.
  column: { alignItems: 'center', maxWidth: '100%', paddingHorizontal: 16 },
  logoBox: { width: 168, height: 168, borderRadius: 36, backgroundColor: WHITE, padding: 26 },
  logo: { width: '100%', height: '100%' },
  text: TEXT,
  name: {
    marginTop: 28,
    color: WHITE,
    fontSize: 22,
    fontWeight: '600',
    letterSpacing: 1.2,
    textAlign: 'center',
  },
  // White at 50 %: at the design's 45 % the small capitals read at 4.48:1 on the navy.
  nameEn: {
    marginTop: 10,
    textAlign: 'center',
    color: withOpacity(WHITE, 0.5),
    fontSize: 11,
    fontWeight: '500',
    letterSpacing: 3.2,
  },
  track: {
    marginTop: 22,
    width: BAR_WIDTH,
    height: 2,
    overflow: 'hidden',
    backgroundColor: withOpacity(WHITE, 0.12),
  },
  fill: { width: BAR_WIDTH, height: 2, backgroundColor: ACCENT },
});
