import { NavigationRoot } from '@/core/router/root_navigator';

import { appPages } from './screen_table';

/** The app's navigator: the router's root with the app's pages on its routes. */
export function AppNavigator() {
  return <NavigationRoot pages={appPages} />;
}
