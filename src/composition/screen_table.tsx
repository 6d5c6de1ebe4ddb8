import { useEffect } from 'react';

import type { RoutePages } from '@/core/router/root_navigator';
import { gatedPage } from '@/core/ui/components/session_gate';
import { ProfilePage } from '@/features/account/presentation/profile_page';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { SplashPage } from '@/features/auth/presentation/splash_page';
import { HallPage } from '@/features/bid/presentation/hall_page';
import { MyQuotePage } from '@/features/bid/presentation/my_quote_page';
import { HomeShellPage } from '@/features/home/presentation/home_shell_page';

import { homeTabPages } from './home_tabs';
import { lazyPage, preloadWhenIdle } from './lazy_page';

/**
 * The home shell. A card of its lists is what most often opens next, so the details' bundles are
 * loaded at the first idle moment once it is shown, not after the start's wait.
 */
function HomePage() {
  useEffect(() => preloadWhenIdle([lazyPages.demand, lazyPages.pur], 0), []);
  return <HomeShellPage tabPages={homeTabPages} />;
}

// The pages a start goes through (the splash, login, the home shell with its tabs) are in the app's
// bundle; every other page is a bundle of its own, loaded when first opened or while idle.
export const lazyPages = {
  register: lazyPage(() => import('@/features/auth/presentation/register_page').then((m) => m.RegisterPage)),
  forgot: lazyPage(() => import('@/features/auth/presentation/forgot_page').then((m) => m.ForgotPage)),
  pending: lazyPage(() => import('@/features/auth/presentation/pending_page').then((m) => m.PendingPage)),
  legal: lazyPage(() => import('@/features/auth/presentation/legal_page').then((m) => m.LegalPage)),
  demand: lazyPage(() =>
    import('@/features/bid/presentation/demand_detail_page').then((m) =>
      gatedPage('freight', m.DemandDetailPage),
    ),
  ),
  pur: lazyPage(() =>
    import('@/features/bid/presentation/pur_demand_detail_page').then((m) =>
      gatedPage('purchase', m.PurDemandDetailPage),
    ),
  ),
  changePwd: lazyPage(() =>
    import('@/features/account/presentation/change_pwd_page').then((m) => m.ChangePwdPage),
  ),
  bindPhone: lazyPage(() =>
    import('@/features/account/presentation/bind_phone_page').then((m) => m.BindPhonePage),
  ),
  deleteAccount: lazyPage(() =>
    import('@/features/account/presentation/delete_account_page').then((m) => m.DeleteAccountPage),
  ),
  operators: lazyPage(() =>
    import('@/features/operator/presentation/operator_page').then((m) =>
      gatedPage('operators', m.OperatorPage),
    ),
  ),
};

/** The page of every route of the table; the router reads the parameters and hands them over. */
export const appPages: RoutePages = {
  splash: SplashPage,
  login: LoginPage,
  home: HomePage,
  hall: HallPage,
  quotes: MyQuotePage,
  profile: ProfilePage,
  ...lazyPages,
};
