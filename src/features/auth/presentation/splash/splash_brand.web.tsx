import { Image, StyleSheet, Text, View } from 'react-native';

import { LOGO_MARK } from '@/core/ui/components/brand_assets';

import {
  BAR_WIDTH,
  BRAND_TIMING,
  type BrandRunBase,
  brandStyles as styles,
  elapsedOf,
  now,
  PRODUCT_NAME_EN,
} from './splash_run';

export {
  claimBrandRun,
  elapsedOf,
  handedOverBrandRun,
  handOverBrandRun,
  PRODUCT_NAME_EN,
  SPLASH_ANIMATION_MS,
} from './splash_run';

/**
 * In the browser the brand moves by CSS animations: the compositor runs them, so they stay smooth
 * while the main thread evaluates the app behind the first root, and a later view continues a run
 * exactly where it is (a negative delay of the time already run). Each animation holds its first
 * frame while it waits and lets go once it has ended, so the brand at rest is drawn as it always was.
 */
export type BrandRun = BrandRunBase;

export function createBrandRun(): BrandRun {
  const run: BrandRun = {
    startedAt: null,
    start() {
      if (run.startedAt === null) run.startedAt = now();
    },
    stop() {},
  };
  return run;
}

const bezier = (points: readonly number[]) => `cubic-bezier(${points.join(', ')})`;
const ms = (value: number) => `${value}ms`;

type BrandProps = { run: BrandRun; name: string; testID?: string };

/** The brand on the navy screen, at the point `run` has reached, in the language of `name`. */
export function SplashBrand({ run, name, testID }: BrandProps) {
  const elapsed = elapsedOf(run);
  return (
    <View testID={testID} style={styles.screen}>
      <View style={[styles.column, motion.column, { animationDelay: `${ms(-elapsed)}, ${ms(-elapsed)}` }]}>
        <View style={styles.logoBox}>
          <Image
            source={LOGO_MARK}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={[styles.text, styles.name]}>{name}</Text>
        <Text style={[styles.text, styles.nameEn]}>{PRODUCT_NAME_EN.toUpperCase()}</Text>
        <View style={styles.track}>
          <View
            style={[styles.fill, motion.bar, { animationDelay: ms(BRAND_TIMING.barDelayMs - elapsed) }]}
          />
        </View>
      </View>
    </View>
  );
}

const motion = StyleSheet.create({
  column: {
    animationKeyframes: [
      { from: { opacity: 0 }, to: { opacity: 1 } },
      { from: { transform: 'scale(0.86)' }, to: { transform: 'scale(1)' } },
    ],
    animationDuration: `${ms(BRAND_TIMING.fadeMs)}, ${ms(BRAND_TIMING.growMs)}`,
    animationTimingFunction: `${bezier(BRAND_TIMING.ease)}, ${bezier(BRAND_TIMING.easeOutCubic)}`,
    animationFillMode: 'backwards',
  },
  bar: {
    // The bar slides in from its left edge inside a clipped track.
    animationKeyframes: [
      { from: { transform: `translateX(-${BAR_WIDTH}px)` }, to: { transform: 'translateX(0px)' } },
    ],
    animationDuration: ms(BRAND_TIMING.barMs),
    animationTimingFunction: bezier(BRAND_TIMING.ease),
    animationFillMode: 'backwards',
  },
} as never) as Record<'column' | 'bar', object>;
