import { type ComponentType, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolveLocation } from '@/core/router/routes';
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
 * the brand is then on screen before the bulk of the code has been evaluated. The splash page takes
 * over the brand's running animation and draws it under this one, which goes before that frame is
 * painted, so the hand-over does not show (and only one splash is ever on the page). A screen opened
 * by its own address shows nothing until the app is there.
 */

/** Loads the app's root component (main.tsx hands in the `import()` of app.tsx). */
export type LoadApp = () => Promise<ComponentType>;

// Should the splash page never claim the brand, it goes when the splash would have moved on.
const BRAND_AT_MOST_MS = 1680;

/** Whether `path` opens the splash (its own path, or one that matches no route). */
export function opensSplash(path: string): boolean {
  const route = resolveLocation(path);
  return route === null || route.name === 'splash';
}

const startPath = () => (typeof window === 'undefined' ? undefined : window.location?.pathname) ?? '/';

export function AppLoader({ load: loadApp }: { load: LoadApp }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [brandFirst] = useState(() => opensSplash(startPath()));
  const [brandShown, setBrandShown] = useState(brandFirst);
  const dropBrand = useCallback(() => setBrandShown(false), []);
  useEffect(() => {
    let live = true;
    const load = () =>
      void loadApp().then((app) => {
        if (live) setApp(() => app);
      });
    // The app's bundle is asked for once the brand is on screen: evaluating it first would hold
    // the brand's first frame back. Another screen opened by its address waits for it at once.
    const cancel = brandFirst ? afterPaint(load) : (load(), undefined);
    return () => {
      live = false;
      cancel?.();
    };
  }, [brandFirst, loadApp]);
  useEffect(() => {
    if (!App || !brandShown) return;
    const timer = setTimeout(dropBrand, BRAND_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [App, brandShown, dropBrand]);
  return (
    <View style={styles.fill}>
      {App ? <App /> : null}
      {brandShown ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden={App !== null}>
          <L10nProvider>
            <FirstBrand onClaimed={dropBrand} />
          </L10nProvider>
        </View>
      ) : null}
    </View>
  );
}

function FirstBrand({ onClaimed }: { onClaimed: () => void }) {
  const tr = useTr();
  const [run] = useState(createBrandRun);
  // Started as it is committed (its first frame is the first paint), then left to the splash page.
  useLayoutEffect(() => {
    run.start();
  }, [run]);
  useEffect(() => handOverBrandRun(run, onClaimed), [run, onClaimed]);
  return <SplashBrand testID="splash" run={run} name={tr('岚拓竞采平台', PRODUCT_NAME_EN)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
