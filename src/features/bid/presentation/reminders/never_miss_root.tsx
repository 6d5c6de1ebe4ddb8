import { useEffect } from 'react';

import { useProvider } from '@/core/registry/registry';
import { useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { accountWatchProvider } from '@/features/bid/data/on_device/account_watch';
import { outcomeWatchProvider } from '@/features/bid/data/on_device/outcome_watch';
import { reminderStoreProvider } from '@/features/bid/data/on_device/reminder_store';

import { ReminderBanners } from './reminder_banners';

/**
 * For the life of the app: follows the signed-in account (its records, its reminders' alerts), reads
 * my quotes again for outcome news, opens the demand of a tapped reminder, and shows the reminders
 * that come as banners.
 */
export function NeverMissRoot() {
  const watch = useProvider(accountWatchProvider);
  const outcomes = useProvider(outcomeWatchProvider);
  const reminders = useProvider(reminderStoreProvider);
  const router = useAppRouter();
  useEffect(() => {
    watch.start();
    return outcomes.start();
  }, [watch, outcomes]);
  useEffect(
    () => reminders.onOpen((biz, id) => router.push(biz === 'log' ? routes.demand(id) : routes.pur(id))),
    [reminders, router],
  );
  return <ReminderBanners />;
}
