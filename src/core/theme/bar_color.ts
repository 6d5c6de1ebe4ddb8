import * as SystemUI from 'expo-system-ui';

import { reportSwallowed } from '@/core/log/dev_log';

/** The window colour behind the transparent (edge-to-edge) status and navigation bars. */
export function applyBarColor(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch((error: unknown) => {
    // Without the native module (e.g. an old dev client) the bars keep the app's own colours.
    reportSwallowed('bar colour', error);
  });
}
