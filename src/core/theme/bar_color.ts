import * as SystemUI from 'expo-system-ui';

/** The window colour behind the transparent (edge-to-edge) status and navigation bars. */
export function applyBarColor(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => {
    // Without the native module (e.g. an old dev client) the bars keep the app's own colours.
  });
}
