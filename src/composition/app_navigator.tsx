import { useEffect } from 'react';

import { NavigationRoot } from '@/core/router/root_navigator';
import { StartGate } from '@/features/auth/presentation/splash/start_gate';
import { NeverMissRoot } from '@/features/bid/presentation/reminders/never_miss_root';

import { preloadWhenIdle } from './lazy_page';
import { appPages, lazyPages, loadStartPages } from './screen_table';

/**
 * The app's navigator: the router's root with the app's pages on its routes, after the start's
 * check; beside it, once let in, what follows the account (records, re-reads, reminders).
 */
export function AppNavigator() {
  useEffect(() => preloadWhenIdle(Object.values(lazyPages)), []);
  return (
    <StartGate nextPages={loadStartPages}>
      {(initialState) => (
        <>
          <NavigationRoot pages={appPages} initialState={initialState} />
          <NeverMissRoot />
        </>
      )}
    </StartGate>
  );
}
