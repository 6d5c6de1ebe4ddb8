import { Animated, Easing, Image, Platform, Text, View } from 'react-native';

import { LOGO_MARK } from '@/core/ui/components/brand_assets';

import {
  BAR_WIDTH,
  BRAND_TIMING,
  type BrandRunBase,
  brandStyles as styles,
  now,
  PRODUCT_NAME_EN,
} from './splash_run';

export {
  claimBrandRun,
  elapsedOf,
  handedOverBrandRun,
  handOverBrandRun,
  PRODUCT_NAME_EN,
} from './splash_run';

/** A run of the brand's animation on animated values (the native driver moves them on phones). */
export interface BrandRun extends BrandRunBase {
  opacity: Animated.Value;
  scale: Animated.Value;
  bar: Animated.Value;
}

/**
 * Three timings rather than one interpolated value, since the native driver cannot ease inside an
 * interpolation.
 */
export function createBrandRun(): BrandRun {
  const opacity = new Animated.Value(0);
  const scale = new Animated.Value(0.86);
  const bar = new Animated.Value(0);
  const ease = Easing.bezier(...BRAND_TIMING.ease);
  const useNativeDriver = Platform.OS !== 'web';
  const animation = Animated.parallel([
    Animated.timing(opacity, { toValue: 1, duration: BRAND_TIMING.fadeMs, easing: ease, useNativeDriver }),
    Animated.timing(scale, {
      toValue: 1,
      duration: BRAND_TIMING.growMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }),
    Animated.sequence([
      Animated.delay(BRAND_TIMING.barDelayMs),
      Animated.timing(bar, { toValue: 1, duration: BRAND_TIMING.barMs, easing: ease, useNativeDriver }),
    ]),
  ]);
  const run: BrandRun = {
    opacity,
    scale,
    bar,
    startedAt: null,
    start() {
      if (run.startedAt !== null) return;
      run.startedAt = now();
      animation.start();
    },
    stop: () => animation.stop(),
  };
  return run;
}

type BrandProps = { run: BrandRun; name: string; testID?: string };

/** The brand on the navy screen, moved by `run`, in the language of `name`. */
export function SplashBrand({ run, name, testID }: BrandProps) {
  // The bar slides in from its left edge inside a clipped track.
  const barShift = run.bar.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH, 0] });
  return (
    <View testID={testID} style={styles.screen}>
      <Animated.View style={[styles.column, { opacity: run.opacity, transform: [{ scale: run.scale }] }]}>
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
          <Animated.View style={[styles.fill, { transform: [{ translateX: barShift }] }]} />
        </View>
      </Animated.View>
    </View>
  );
}
