import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { createRegistry, RegistryProvider } from '@/core/registry/registry';
import { ignoreHeldKeys } from '@/core/ui/primitives/held_keys';

import { TevraFreightBidApp } from './app';

/**
 * Android draws the app under the status and navigation bars (android.edgeToEdgeEnabled); both
 * bars stay visible, and each screen gives them its colours (SystemBars).
 */
function enableEdgeToEdge(): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync('visible').catch(() => {
    // Older launchers without the module keep their default bars.
  });
}

export function main(): void {
  enableEdgeToEdge();
  ignoreHeldKeys();
  // One registry for the life of the process, with no overrides; providers start on first use.
  const registry = createRegistry();
  registerRootComponent(() => (
    <RegistryProvider registry={registry}>
      <TevraFreightBidApp />
    </RegistryProvider>
  ));
}

main();
