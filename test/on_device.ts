import { AccountScope, type LoginEnd } from '@/core/account/account_scope';
import { Counter } from '@/core/auth/counter';
import type { JsonMap } from '@/core/records/json_map';

import { AccountWatch, joinClearing } from '@/features/bid/data/on_device/account_watch';
import { DemandSeenStore } from '@/features/bid/data/on_device/demand_seen_store';
import { QuoteNewsStore } from '@/features/bid/data/on_device/quote_news_store';
import type {
  AlertClaim,
  AlertPermission,
  ReminderAlert,
  ReminderAlerts,
} from '@/features/bid/data/on_device/reminder_alert';
import { type DemandLookup, type DemandNow } from '@/features/bid/data/on_device/demand_lookup';
import { ReminderStore } from '@/features/bid/data/on_device/reminder_store';
import { SavedFilterStore } from '@/features/bid/data/on_device/saved_filter_store';

/** The platform's alerts as a list of what is scheduled, with each alert's claim to ask by hand. */
function fakeAlerts(permission: AlertPermission = 'granted') {
  const scheduled = new Map<string, { alert: ReminderAlert; claim: AlertClaim }>();
  const alerts: ReminderAlerts = {
    permission: async () => permission,
    requestPermission: async () => permission,
    schedule: async (alert, claim) => {
      scheduled.set(alert.key, { alert, claim });
    },
    cancel: async (key) => {
      scheduled.delete(key);
    },
    onOpen: () => () => {},
  };
  return { alerts, scheduled };
}

/**
 * Every per-account record behind one account watch, on a session counter and a session record the
 * test sets: what a login, logout, kick or switch leaves behind.
 */
export function onDevice(options: { now?: () => number; demands?: Record<string, DemandNow> } = {}) {
  const session = new Counter();
  let record: JsonMap = {};
  const { alerts, scheduled } = fakeAlerts();
  const lookups: string[] = [];
  const lookup: DemandLookup = async (biz, id) => {
    lookups.push(`${biz}:${id}`);
    return options.demands?.[`${biz}:${id}`] ?? null;
  };
  const filters = new SavedFilterStore();
  const seen = new DemandSeenStore();
  const news = new QuoteNewsStore();
  const reminders = new ReminderStore(alerts, lookup, options.now);
  const scope = new AccountScope();
  joinClearing(scope, { filters, seen, news, reminders });
  const watch = new AccountWatch(session, async () => record, [filters, seen, news, reminders]);
  watch.start();
  /** Stores the account's session and bumps the counter, as a login does. */
  const signIn = async (accountId: number) => {
    record = { accountId, menus: ['0301', '0401'] };
    scope.enter(record);
    session.bump();
    await watch.settled();
  };
  /** Ends the login as the app does: the clearing first, then the session goes and the counter moves. */
  const end = async (reason: LoginEnd) => {
    await scope.end(reason);
    record = {};
    session.bump();
    await watch.settled();
  };
  const switchTo = async (accountId: number) => {
    await scope.end('switch');
    await signIn(accountId);
  };
  return { watch, filters, seen, news, reminders, scheduled, lookups, signIn, end, switchTo };
}
