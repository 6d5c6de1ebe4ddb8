import type { RoutePages } from '@/core/router/root_navigator';
import { gatedPage } from '@/core/ui/components/session_gate';
import { SplashPage } from '@/features/auth/presentation/splash_page';

import { lazyPage } from './lazy_page';

// The pages a start leads to (login, the home shell with its tabs) and the demands its lists open
// share one bundle, which the splash or the start's check asks for (`loadStartPages`) and waits for
// before leaving the brand.
const startBundle = () => import('./start_pages').then((m) => m.startPages);
const start = {
  login: lazyPage(() => startBundle().then((pages) => pages.login)),
  home: lazyPage(() => startBundle().then((pages) => pages.home)),
  hall: lazyPage(() => startBundle().then((pages) => pages.hall)),
  quotes: lazyPage(() => startBundle().then((pages) => pages.quotes)),
  profile: lazyPage(() => startBundle().then((pages) => pages.profile)),
  demand: lazyPage(() => startBundle().then((pages) => gatedPage('freight', pages.demand))),
  pur: lazyPage(() => startBundle().then((pages) => gatedPage('purchase', pages.pur))),
};

/** Loads the start's pages (one bundle); it settles once they can draw, or their bundle failed. */
export const loadStartPages = (): Promise<unknown> =>
  Promise.all(Object.values(start).map((page) => page.preload())).catch(() => undefined);

const Splash = () => <SplashPage nextPages={loadStartPages} />;

// The splash is in the app's bundle; every other page is a bundle of its own, loaded when first
// opened or while idle.
export const lazyPages = {
  register: lazyPage(() => import('@/features/auth/presentation/register_page').then((m) => m.RegisterPage)),
  forgot: lazyPage(() => import('@/features/auth/presentation/forgot_page').then((m) => m.ForgotPage)),
  pending: lazyPage(() => import('@/features/auth/presentation/pending_page').then((m) => m.PendingPage)),
  legal: lazyPage(() => import('@/features/auth/presentation/legal_page').then((m) => m.LegalPage)),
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
  splash: Splash,
  ...start,
  ...lazyPages,
};
