import { ProfilePage } from '@/features/account/presentation/profile_page';
import { LoginPage } from '@/features/auth/presentation/login_page';
import { DemandDetailPage } from '@/features/bid/presentation/demand_detail_page';
import { HallPage } from '@/features/bid/presentation/hall_page';
import { MyQuotePage } from '@/features/bid/presentation/my_quote_page';
import { PurDemandDetailPage } from '@/features/bid/presentation/pur_demand_detail_page';
import { HomeShellPage } from '@/features/home/presentation/home_shell_page';

import { homeTabPages } from './home_tabs';

const HomePage = () => <HomeShellPage tabPages={homeTabPages} />;

/**
 * The pages a start leads to (login, the home shell with its tabs) and the demands its lists open,
 * in one bundle of their own: the splash, the first screen, draws without them, and asks for them
 * during its moment. The demands share most of their parts with the lists; each in a bundle of its
 * own, those parts would load with the first screen.
 */
export const startPages = {
  login: LoginPage,
  home: HomePage,
  hall: HallPage,
  quotes: MyQuotePage,
  profile: ProfilePage,
  demand: DemandDetailPage,
  pur: PurDemandDetailPage,
};
