import { useEffect } from 'react';

import { NavigationRoot } from '@/core/router/root_navigator';
import { NeverMissRoot } from '@/features/bid/presentation/reminders/never_miss_root';

import { preloadWhenIdle } from './lazy_page';
import { appPages, lazyPages } from './screen_table';

/** The app's navigator: the router's root with the app's pages on its routes. */
export function AppNavigator() {
  useEffect(() => preloadWhenIdle(Object.values(lazyPages)), []);
  return (
    <>
      <NavigationRoot pages={appPages} />
      <NeverMissRoot />
    </>
  );
}
