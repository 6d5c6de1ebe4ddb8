import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryRoot } from '@/core/query/query_root';
import { ThemeRoot } from '@/core/ui/theme_root';
import { WebAccessibility } from '@/core/ui/a11y/web_access';
import { TextRoomProvider } from '@/core/theme/text_room';
import { AppOverlays } from '@/core/ui/overlays/overlay_host';
import { startMetrics } from '@/core/ui/window_metrics';
import { L10nProvider } from '@/l10n/app_localizations';

import { AppNavigator } from './composition/app_navigator';

/** The root component; `main` runs it inside the registry. */
export function TevraFreightBidApp() {
  const [metrics] = useState(startMetrics);
  return (
    // Known insets from the first frame, so pages never lay out twice at start (and on the web the
    // first render draws the first screen, not nothing).
    <SafeAreaProvider initialMetrics={metrics}>
      <L10nProvider>
        <ThemeRoot>
          <WebAccessibility />
          <TextRoomProvider>
            <QueryRoot>
              <AppNavigator />
            </QueryRoot>
            <AppOverlays />
          </TextRoomProvider>
        </ThemeRoot>
      </L10nProvider>
    </SafeAreaProvider>
  );
}
