/*
 * Ties the router's route names to the components that draw them, as one constant object checked
 * against `RoutePages` at compile time. The pages are imported statically, so evaluating this
 * module evaluates every screen in the table with it. Only the home entry is built here, because
 * its shell needs the tab pages handed in; the others go into the table just as they are imported.
 */
import type { RoutePages } from '@/core/router/root_navigator';
import { BindPhonePage } from '@/features/account/presentation/bind_phone_page';
import { ChangePwdPage } from '@/features/account/presentation/change_pwd_page';
import { DeleteAccountPage } from '@/features/account/presentation/delete_account_page';
import { ProfilePage } from '@/features/account/presentation/profile_page';
import { ForgotPage } from '@/features/auth/presentation/forgot_page';
import { LegalPage } from '@/features/auth/presentation/legal_page';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { PendingPage } from '@/features/auth/presentation/pending_page';
import { RegisterPage } from '@/features/auth/presentation/register_page';
import { SplashPage } from '@/features/auth/presentation/splash_page';
import { DemandDetailPage } from '@/features/bid/presentation/demand_detail_page';
import { HallPage } from '@/features/bid/presentation/hall_page';
import { MyQuotePage } from '@/features/bid/presentation/my_quote_page';
import { PurDemandDetailPage } from '@/features/bid/presentation/pur_demand_detail_page';
import { HomeShellPage } from '@/features/home/presentation/home_shell_page';
import { OperatorPage } from '@/features/operator/presentation/operator_page';

import { homeTabPages } from './home_tabs';

/**
 * Defined once at module level: a component created during a render would be a new type to React
 * each time, and the shell would remount and lose its state.
 */
const HomePage = () => <HomeShellPage tabPages={homeTabPages} />;

/** The page of every route of the table; the router reads the parameters and hands them over. */
export const appPages: RoutePages = {
  splash: SplashPage,
  login: LoginPage,
  register: RegisterPage,
  forgot: ForgotPage,
  pending: PendingPage,
  legal: LegalPage,
  home: HomePage,
  hall: HallPage,
  quotes: MyQuotePage,
  demand: DemandDetailPage,
  pur: PurDemandDetailPage,
  profile: ProfilePage,
  changePwd: ChangePwdPage,
  bindPhone: BindPhonePage,
  deleteAccount: DeleteAccountPage,
  operators: OperatorPage,
};
