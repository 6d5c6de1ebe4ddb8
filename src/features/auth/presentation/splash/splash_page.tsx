import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { type TokenStorage, tokenStorageProvider } from '@/core/storage/token_storage';
import { DEEP_NAVY, usePalette } from '@/core/theme/app_theme';
import { SystemBars } from '@/core/theme/system_bars';
import { showDialog } from '@/core/ui/overlays/dialog';
import { STORE_SCHEMES, WEB_SCHEMES } from '@/core/ui/links/external_address';
import { openExternal } from '@/core/ui/links/open_external';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { type AuthRepository, authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';

import { appVersionName } from './app_version';
import {
  type BrandRun,
  createBrandRun,
  elapsedOf,
  PRODUCT_NAME_EN,
  SplashBrand,
  claimBrandRun,
  handedOverBrandRun,
} from './splash_brand';
import { readVersionAnswer, updateBody, type VersionAnswer } from './version_answer';

export const SPLASH_WAIT_MS = 1680;
/** The version check names the platform the service's update channel is published for. */
const VERSION_PLATFORM = 'android';
/** The update address is a download page or a link into one of the app stores. */
const UPDATE_SCHEMES = [...WEB_SCHEMES, ...STORE_SCHEMES];

type Tr = (zh: string, en: string) => string;

/** Resolves when an optional update's dialog closes; a forced update's dialog never closes. */
function showUpdateDialog(answer: VersionAnswer, tr: Tr, bodyColor: string): Promise<unknown> {
  const update = {
    label: tr('立即更新', 'Update'),
    tone: 'accent' as const,
    testID: 'update-now',
    onPress: (close: () => void) => {
      // What the launcher answers is not used: an address it cannot open is silently ignored.
      void openExternal(answer.url, UPDATE_SCHEMES).then(() => {
        if (!answer.force) close();
      });
    },
  };
  const later = { label: tr('稍后', 'Later'), tone: 'muted' as const, testID: 'update-later' };
  return showDialog({
    testID: 'update-dialog',
    title: answer.force
      ? tr('请更新后使用', 'Please update to continue')
      : tr('发现新版本', 'New version available'),
    body: <Text style={[styles.dialogBody, { color: bodyColor }]}>{updateBody(answer, tr)}</Text>,
    dismissable: !answer.force,
    actions: answer.force ? [update] : [later, update],
  });
}

/**
 * Whether the service blocks this version. A failed check (no network, a refusal) never blocks:
 * the app then starts as if no update existed.
 */
async function versionBlocks(auth: AuthRepository, shown: () => boolean, tr: Tr, bodyColor: string) {
  try {
    const answer = readVersionAnswer(await auth.checkVersion(VERSION_PLATFORM, appVersionName()));
    if (!answer.needUpdate) return false;
    if (!shown()) return answer.force;
    await showUpdateDialog(answer, tr, bodyColor);
    return answer.force;
  } catch {
    return false;
  }
}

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
function useBrandRun(): BrandRun {
  const [run] = useState(() => handedOverBrandRun<BrandRun>() ?? createBrandRun());
  useLayoutEffect(() => {
    run.start();
    claimBrandRun(run);
    return () => run.stop();
  }, [run]);
  return run;
}

/** The first screen: the brand for a moment, the version gate, then home or login. */
export function SplashPage() {
  const tr = useTr();
  const palette = usePalette();
  const router = useAppRouter();
  const auth = useProvider(authRepositoryProvider);
  const tokens = useProvider(tokenStorageProvider);
  const shown = useMounted();
  // The dialog is built after the wait, in the language and look in force by then.
  const latest = useRef({ tr, muted: palette.muted });
  useEffect(() => {
    latest.current = { tr, muted: palette.muted };
  }, [tr, palette.muted]);
  const brand = useBrandRun();

  useEffect(() => {
    // The wait counts from the brand's first frame (the first root may have shown it already).
    const timer = setTimeout(
      async () => {
        if (!shown()) return;
        const blocked = await versionBlocks(auth, shown, latest.current.tr, latest.current.muted);
        if (!shown() || blocked) return;
        const signedIn = await hasToken(tokens);
        if (shown()) router.go(signedIn ? routes.home() : routes.login());
      },
      Math.max(0, SPLASH_WAIT_MS - elapsedOf(brand)),
    );
    return () => clearTimeout(timer);
  }, [auth, tokens, router, shown, brand]);

  return (
    <>
      <SystemBars color={DEEP_NAVY} darkIcons={false} />
      <SplashBrand testID="splash" run={brand} name={tr('岚拓竞采平台', PRODUCT_NAME_EN)} />
    </>
  );
}

const styles = StyleSheet.create({
  dialogBody: { fontSize: 15, lineHeight: 15 * 1.5 },
});
