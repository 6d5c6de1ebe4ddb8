import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { JsonMap } from '@/core/records/json_map';
import { DEMAND_BIDDING } from '@/core/records/demand_status';
import { useNotifierState, useProvider } from '@/core/registry/registry';
import { usePageShown } from '@/core/ui/hooks/page_shown';
import { hallDemandView } from '@/features/bid/data/bid_records';
import { LIST_QUERY_OPTIONS } from '@/core/query/query_client';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { hallQuery } from '@/features/bid/data/list_queries';
import { accountWatchProvider } from '@/features/bid/data/on_device/account_watch';
import { type Biz, demandSeenStoreProvider } from '@/features/bid/data/on_device/demand_seen_store';
import { reminderStoreProvider } from '@/features/bid/data/on_device/reminder_store';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';

import type { BizHead, BizSlots } from '../lists/biz_lists';
import { rowIds, shownRows, useSeenAfterDwell } from './seen_rows';

type PerBiz<T> = Readonly<Record<Biz, T>>;

const other = (biz: Biz): Biz => (biz === 'log' ? 'pur' : 'log');

const sameMembers = (set: ReadonlySet<number>, ids: readonly number[]) =>
  ids.length === set.size && ids.every((id) => set.has(id));

/**
 * Which demands of the hall are new to the user, and how many the business not shown has. The new
 * ones are taken when a list arrives and stay marked while it is shown; the rows count as seen once
 * they have been on screen for a moment. A business opened for the first time marks nothing new.
 */
export function useDemandNews(lists: { biz: Biz; slots: BizSlots; head: BizHead }) {
  const store = useProvider(demandSeenStoreProvider);
  const watch = useProvider(accountWatchProvider);
  const reminders = useProvider(reminderStoreProvider);
  const bid = useProvider(bidRepositoryProvider);
  const pur = useProvider(purRepositoryProvider);
  const account = useNotifierState(watch);
  const pageShown = usePageShown();

  const rows: PerBiz<readonly JsonMap[] | null> = {
    log: shownRows(lists.slots.log),
    pur: shownRows(lists.slots.pur),
  };
  const [fresh, setFresh] = useState<PerBiz<ReadonlySet<number>>>({ log: new Set(), pur: new Set() });
  // The marks as last set: a list with nothing new sets none, so the hall page is not drawn again
  // (a state update that keeps its value still runs the page once more).
  const freshNow = useRef(fresh);

  const take = (biz: Biz, list: readonly JsonMap[] | null) => {
    if (list === null) return undefined;
    let live = true;
    void (async () => {
      await watch.settled();
      await store.ready();
      if (!live) return;
      const ids = rowIds(list);
      const firstVisit = !store.opened(biz);
      const unseen = store.unseen(biz, ids);
      // The same marks keep the same value: every card reads it, and would all be drawn again.
      if (!sameMembers(freshNow.current[biz], unseen)) {
        freshNow.current = { ...freshNow.current, [biz]: new Set(unseen) };
        setFresh(freshNow.current);
      }
      if (firstVisit) await store.markSeen(biz, ids);
      for (const row of list) {
        const { id, status } = hallDemandView(row);
        if (id >= 1) void reminders.seeStatus(biz, id, status === DEMAND_BIDDING);
      }
    })();
    return () => {
      live = false;
    };
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => take('log', rows.log), [rows.log, account]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => take('pur', rows.pur), [rows.pur, account]);

  const current = rows[lists.biz];
  useSeenAfterDwell(current, pageShown, () => void store.markSeen(lists.biz, rowIds(current ?? [])));

  // The business not shown: its unfiltered list, from the cache the hall shares (a copy the hall
  // already holds serves at once). One the account never opened has nothing new to count (its
  // first list only fills the seen set), so nothing is asked for it.
  const both = lists.head.logAllowed && lists.head.purAllowed;
  const target = other(lists.biz);
  // The hall is drawn again only for what it reads of the seen store here: a list marked seen as
  // it is drawn, or after its dwell, changes neither as a rule.
  const otherOpened = useSyncExternalStore(store.subscribe, () => store.opened(target));
  const repos = { bid, pur };
  const otherList = useQuery({
    ...(target === 'log'
      ? hallQuery(repos, 'log', { startCity: '', endCity: '', transportType: '', publishDate: '' })
      : hallQuery(repos, 'pur', { keyword: '', publishDate: '' })),
    ...LIST_QUERY_OPTIONS,
    enabled: both && otherOpened && current !== null,
  });
  const otherIds: PerBiz<readonly number[]> = {
    log: target === 'log' ? rowIds(otherList.data?.items ?? []) : [],
    pur: target === 'pur' ? rowIds(otherList.data?.items ?? []) : [],
  };

  const logCount = useSyncExternalStore(store.subscribe, () => store.unseen('log', otherIds.log).length);
  const purCount = useSyncExternalStore(store.subscribe, () => store.unseen('pur', otherIds.pur).length);
  const newCounts = useMemo<PerBiz<number>>(() => ({ log: logCount, pur: purCount }), [logCount, purCount]);
  return { fresh, newCounts };
}
