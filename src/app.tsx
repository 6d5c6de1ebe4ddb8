import { NavigationContainer } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useRootRouter } from '@/core/router/app_router';
import { RootNavigator } from '@/core/router/root_navigator';
import { routeLinking } from '@/core/router/route_linking';
import { ThemeRoot, useNavigationTheme } from '@/core/theme/theme_root';
import { AppOverlays } from '@/core/ui/overlays/overlay_host';
import { L10nProvider, useAppTitle } from '@/l10n/app_localizations';

/** The root navigator in the look in force, with web addresses and the window title. */
function AppNavigation() {
  const router = useRootRouter();
  const { navigatorKey } = router;
  const theme = useNavigationTheme();
  const title = useAppTitle();
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      linking={routeLinking}
      documentTitle={{ formatter: () => title }}
      onReady={() => router.handleReady()}
      onStateChange={() => router.handleStateChange()}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

/** The root component; `main` runs it inside the registry. */
export function TevraFreightBidApp() {
  return (
    // Known insets from the first frame, so pages never lay out twice at start.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <L10nProvider>
        <ThemeRoot>
          <AppNavigation />
          <AppOverlays />
        </ThemeRoot>
      </L10nProvider>
    </SafeAreaProvider>
  );
}
