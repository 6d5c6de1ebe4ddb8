import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeRoot } from '@/core/theme/theme_root';
import { WebAccessibility } from '@/core/ui/a11y/web_access';
import { TextRoomProvider } from '@/core/ui/hooks/text_room';
import { AppOverlays } from '@/core/ui/overlays/overlay_host';
import { L10nProvider } from '@/l10n/app_localizations';

import { AppNavigator } from './app/app_navigator';

/** The root component; `main` runs it inside the registry. */
export function TevraFreightBidApp() {
  return (
    // Known insets from the first frame, so pages never lay out twice at start.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <L10nProvider>
        <ThemeRoot>
          <WebAccessibility />
          <TextRoomProvider>
            <AppNavigator />
            <AppOverlays />
          </TextRoomProvider>
        </ThemeRoot>
      </L10nProvider>
    </SafeAreaProvider>
  );
}
