import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { type TokenStorage, tokenStorageProvider } from '@/core/storage/token_storage';
import { ACCENT, DEEP_NAVY, WHITE, usePalette, withOpacity } from '@/core/theme/app_theme';
import { SystemBars } from '@/core/theme/system_bars';
import { LOGO_MARK } from '@/core/ui/components/brand_assets';
import { showDialog } from '@/core/ui/overlays/dialog';
import { STORE_SCHEMES, WEB_SCHEMES } from '@/core/ui/links/external_address';
import { openExternal } from '@/core/ui/links/open_external';
import { useMounted } from '@/core/ui/hooks/use_mounted';
import { type AuthRepository, authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { useTr } from '@/l10n/app_localizations';

import { appVersionName } from './app_version';
import { readVersionAnswer, updateBody, type VersionAnswer } from './version_answer';

export const SPLASH_ANIMATION_MS = 1400;
export const SPLASH_WAIT_MS = 1680;
/** The version check names the platform the service's update channel is published for. */
const VERSION_PLATFORM = 'android';
const PRODUCT_NAME_EN = 'tEVRA Cargo Bid';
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

const BAR_WIDTH = 72;
const ease = Easing.bezier(0, 0, 0.58, 1);

/**
 * The brand's one run of 1400 ms: the column fades in over its first 55 % and grows from 0.86 over
 * its first 60 %; the bar fills between 40 % and 85 %. Three timings rather than one interpolated
 * value, since the native driver cannot ease inside an interpolation.
 */
function useBrandAnimation() {
  const [values] = useState(() => ({
    opacity: new Animated.Value(0),
    scale: new Animated.Value(0.86),
    bar: new Animated.Value(0),
  }));
  // Started as the splash is committed, so its first frame is the splash's first paint rather than
  // waiting behind the other effects of the start.
  useLayoutEffect(() => {
    const at = (share: number) => Math.round(SPLASH_ANIMATION_MS * share);
    const useNativeDriver = Platform.OS !== 'web';
    const animation = Animated.parallel([
      Animated.timing(values.opacity, { toValue: 1, duration: at(0.55), easing: ease, useNativeDriver }),
      Animated.timing(values.scale, {
        toValue: 1,
        duration: at(0.6),
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.sequence([
        Animated.delay(at(0.4)),
        Animated.timing(values.bar, {
          toValue: 1,
          duration: at(0.85) - at(0.4),
          easing: ease,
          useNativeDriver,
        }),
      ]),
    ]);
    animation.start();
    return () => animation.stop();
  }, [values]);
  // The bar slides in from its left edge inside a clipped track.
  const barShift = values.bar.interpolate({ inputRange: [0, 1], outputRange: [-BAR_WIDTH, 0] });
  return { opacity: values.opacity, scale: values.scale, barShift };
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
  const brand = useBrandAnimation();

  useEffect(() => {
    const timer = setTimeout(async () => {
      if (!shown()) return;
      const blocked = await versionBlocks(auth, shown, latest.current.tr, latest.current.muted);
      if (!shown() || blocked) return;
      const signedIn = await hasToken(tokens);
      if (shown()) router.go(signedIn ? routes.home() : routes.login());
    }, SPLASH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [auth, tokens, router, shown]);

  return (
    <View testID="splash" style={styles.screen}>
      <SystemBars color={DEEP_NAVY} darkIcons={false} />
      <Animated.View style={[styles.column, { opacity: brand.opacity, transform: [{ scale: brand.scale }] }]}>
        <View style={styles.logoBox}>
          <Image
            source={LOGO_MARK}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <Text style={styles.name}>{tr('岚拓竞采平台', PRODUCT_NAME_EN)}</Text>
        <Text style={styles.nameEn}>{PRODUCT_NAME_EN.toUpperCase()}</Text>
        <View style={styles.track}>
          <Animated.View style={[styles.fill, { transform: [{ translateX: brand.barShift }] }]} />
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DEEP_NAVY, alignItems: 'center', justifyContent: 'center' },
  // Within the window: a name longer than the window's width (large text) wraps, centred.
  column: { alignItems: 'center', maxWidth: '100%', paddingHorizontal: 16 },
  logoBox: { width: 168, height: 168, borderRadius: 36, backgroundColor: WHITE, padding: 26 },
  logo: { width: '100%', height: '100%' },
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
  dialogBody: { fontSize: 15, lineHeight: 15 * 1.5 },
});
