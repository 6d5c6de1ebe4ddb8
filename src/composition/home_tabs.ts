import type { HomeTabPages } from '@/features/home/presentation/home_shell_page';
import { ProfilePage } from '@/features/account/presentation/profile_page';
import { HallPage } from '@/features/bid/presentation/hall_page';
import { MyQuotePage } from '@/features/bid/presentation/my_quote_page';
import { useStartMyQuotes } from '@/features/bid/data/list_queries';

/**
 * Which pages fill the home shell's tabs: the bidding hall, my quotes and the profile (which asks
 * for nothing), and the hidden pages' first requests.
 */
export const homeTabPages: HomeTabPages = {
  hall: HallPage,
  quotes: MyQuotePage,
  profile: ProfilePage,
  useStartHidden: useStartMyQuotes,
};
