import { type ComponentType, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { serviceOrigin } from '@/core/config/app_config';
import { unreachableMessage } from '@/core/network/unreachable_message';
import { opensSplash, startLocation } from '@/core/router/start_location';
import { APP_FONT_FAMILY, WHITE, withOpacity } from '@/core/theme/brand';
import { afterPaint } from '@/core/ui/hooks/after_paint';
import {
  createBrandRun,
  handOverBrandRun,
  PRODUCT_NAME_EN,
  SplashBrand,
} from '@/features/auth/presentation/splash/splash_brand';
import { L10nProvider, useTr } from '@/l10n/app_localizations';

/**
 * The first root: it paints the splash's brand at once and loads the app (app.tsx, with the design
 * system, the navigator and every screen) as a bundle of its own, then gives way to it. On the web
 * the brand is then on screen before the bulk of the code has been evaluated. The app's first screen
 * (the splash page, or the start's check on a page opened by its address) takes over the brand's
 * running animation and draws it under this one, which goes before that frame is painted, so the
 * hand-over does not show (and only one brand is ever on the page).
 */

/** Loads the app's root component (main.tsx hands in the `import()` of app.tsx). */
export type LoadApp = () => Promise<ComponentType>;

// Should no screen claim the brand, it goes when the splash would have moved on.
const BRAND_AT_MOST_MS = 1680;

export function AppLoader({ load: loadApp }: { load: LoadApp }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [brandFirst] = useState(() => opensSplash(startLocation()));
  const [brandShown, setBrandShown] = useState(true);
  const dropBrand = useCallback(() => setBrandShown(false), []);
  useEffect(() => {
    let live = true;
    const load = () =>
      void loadApp().then(
        (app) => {
          if (live) setApp(() => app);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    // The app's bundle is asked for once the brand is on screen: evaluating it first would hold
    // the brand's first frame back. A page opened by its address (or a retry) asks at once.
    const cancel = brandFirst && attempt === 0 ? afterPaint(load) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [brandFirst, loadApp, attempt]);
  useEffect(() => {
    if (!App || !brandShown) return;
    const timer = setTimeout(dropBrand, BRAND_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [App, brandShown, dropBrand]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {brandShown || failed ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-hidden={App !== null}>
          <L10nProvider>
            <FirstBrand onClaimed={dropBrand} />
            {failed ? <LoadFailed onRetry={retry} /> : null}
          </L10nProvider>
        </View>
      ) : null}
    </View>
  );
}

function FirstBrand({ onClaimed }: { onClaimed: () => void }) {
  const tr = useTr();
  const [run] = useState(createBrandRun);
  // Started as it is committed (its first frame is the first paint), then left to the app's screen.
  useLayoutEffect(() => {
    run.start();
  }, [run]);
  useEffect(() => handOverBrandRun(run, onClaimed), [run, onClaimed]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <SplashBrand testID="splash" run={run} name={tr('岚拓竞采平台', PRODUCT_NAME_EN)} />
    </View>
  );
}

/** The app's bundle did not arrive (a dropped connection): say so on the brand, and try again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const tr = useTr();
  const label = tr('重试', 'Retry');
  return (
    <View style={styles.failure} accessibilityLiveRegion="polite">
      <Text testID="app-load-failure" style={styles.failureText}>
        {unreachableMessage(serviceOrigin)}
      </Text>
      <Pressable
        testID="app-load-failure-retry"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Text style={styles.retryLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Below the brand's column, which stays centred as on every start.
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 24,
    paddingBottom: 72,
    alignItems: 'center',
  },
  failureText: {
    fontFamily: APP_FONT_FAMILY,
    color: WHITE,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(WHITE, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryPressed: { backgroundColor: withOpacity(WHITE, 0.12) },
  retryLabel: { fontFamily: APP_FONT_FAMILY, color: WHITE, fontSize: 15, fontWeight: '500' },
});
