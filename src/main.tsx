import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { reportSwallowed } from '@/core/log/dev_log';
import { createRegistry, RegistryProvider } from '@/core/registry/registry';
import { registerServiceWorker } from '@/core/web_app/service_worker';
import { ignoreHeldKeys } from '@/core/ui/web_tweaks/held_keys';
import { setRenderSlices } from '@/core/ui/web_tweaks/render_slices';

import { AppLoader } from './app_loader';

// The app (app.tsx) is a bundle of its own on the web: the first root loads it once it has painted.
const loadApp = () => import('./app').then((module) => module.TevraFreightBidApp);

/**
 * Android draws the app under the status and navigation bars (android.edgeToEdgeEnabled); both
 * bars stay visible, and each screen gives them its colours (SystemBars).
 */
function enableEdgeToEdge(): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setVisibilityAsync('visible').catch((error: unknown) => {
    // Older launchers without the module keep their default bars.
    reportSwallowed('navigation bar', error);
  });
}

export function main(): void {
  enableEdgeToEdge();
  ignoreHeldKeys();
  setRenderSlices();
  registerServiceWorker();
  // One registry for the life of the process, with no overrides; providers start on first use.
  const registry = createRegistry();
  // The first root draws the splash's brand and loads the app itself as a bundle of its own.
  registerRootComponent(() => (
    <RegistryProvider registry={registry}>
      <AppLoader load={loadApp} />
    </RegistryProvider>
  ));
}

main();
