import { useEffect, useLayoutEffect, useState } from 'react';

import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { type TokenStorage, tokenStorageProvider } from '@/core/storage/token_storage';
import { DEEP_NAVY } from '@/core/theme/app_theme';
import { SystemBars } from '@/core/theme/system_bars';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';

import {
  type BrandRun,
  createBrandRun,
  elapsedOf,
  PRODUCT_NAME_EN,
  SplashBrand,
  claimBrandRun,
  handedOverBrandRun,
} from './splash_brand';
import { useDialogLook, versionBlocks } from './version_check';

export const SPLASH_WAIT_MS = 1680;

async function hasToken(tokens: TokenStorage): Promise<boolean> {
  try {
    return !!(await tokens.read());
  } catch {
    return false;
  }
}

/**
 * The brand's run: the one the first root started (the splash then continues it), or a run of its
 * own, started as the splash is committed, so that its first frame is the splash's first paint
 * rather than waiting behind the other effects of the start.
 */
export function useBrandRun(): BrandRun {
  const [run] = useState(() => handedOverBrandRun<BrandRun>() ?? createBrandRun());
  useLayoutEffect(() => {
    run.start();
    claimBrandRun(run);
    return () => run.stop();
  }, [run]);
  return run;
}

/** The splash's brand on the navy screen, with the system bars in its colour. */
export function BrandScreen({ run }: { run: BrandRun }) {
  const tr = useTr();
  return (
    <>
      <SystemBars color={DEEP_NAVY} darkIcons={false} />
      <SplashBrand testID="splash" run={run} name={tr('岚拓竞采平台', PRODUCT_NAME_EN)} />
    </>
  );
}

// The pages after the splash are asked for half-way through its moment: the start's own work (the
// first screen, the restore of the session and of the cached data) goes first, and the other half
// leaves them time to arrive.
const NEXT_PAGES_AT_MS = SPLASH_WAIT_MS / 2;

/**
 * The first screen: the brand for a moment, the version gate, then home or login. `nextPages`
 * loads the pages it leads to (a bundle of their own on the web); it leaves once they have loaded,
 * so no frame between the brand and the next screen is empty.
 */
export function SplashPage({ nextPages }: { nextPages: () => Promise<unknown> }) {
  const router = useAppRouter();
  const auth = useProvider(authRepositoryProvider);
  const tokens = useProvider(tokenStorageProvider);
  const shown = useMounted();
  const look = useDialogLook();
  const brand = useBrandRun();

  useEffect(() => {
    // Both count from the brand's first frame (the first root may have shown it already).
    const load = setTimeout(() => void nextPages(), Math.max(0, NEXT_PAGES_AT_MS - elapsedOf(brand)));
    const timer = setTimeout(
      async () => {
        if (!shown()) return;
        const blocked = await versionBlocks(auth, shown, look);
        if (!shown() || blocked) return;
        const [signedIn] = await Promise.all([hasToken(tokens), nextPages()]);
        if (shown()) router.go(signedIn ? routes.home() : routes.login());
      },
      Math.max(0, SPLASH_WAIT_MS - elapsedOf(brand)),
    );
    return () => {
      clearTimeout(load);
      clearTimeout(timer);
    };
  }, [auth, tokens, router, shown, look, brand, nextPages]);

  return <BrandScreen run={brand} />;
}
