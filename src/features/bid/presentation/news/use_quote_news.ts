import { useEffect, useMemo, useState } from 'react';

import type { JsonMap } from '@/core/records/json_map';
import { DEMAND_BIDDING } from '@/core/records/demand_status';
import { useNotifierState, useProvider } from '@/core/registry/registry';
import { usePageShown } from '@/core/ui/hooks/page_shown';
import { quoteRowView } from '@/features/bid/data/bid_records';
import { accountWatchProvider } from '@/features/bid/data/on_device/account_watch';
import type { Biz } from '@/features/bid/data/on_device/demand_seen_store';
import { outcomeWatchProvider } from '@/features/bid/data/on_device/outcome_watch';
import { type QuoteUpdate, updatesFirst } from '@/features/bid/data/on_device/quote_news';
import { quoteNewsStoreProvider } from '@/features/bid/data/on_device/quote_news_store';
import { reminderStoreProvider } from '@/features/bid/data/on_device/reminder_store';

import type { BizSlot, BizSlots } from '../lists/biz_lists';
import { rowIds, shownRows, useSeenAfterDwell } from './seen_rows';

type PerBiz<T> = Readonly<Record<Biz, T>>;
type Updates = ReadonlyMap<number, QuoteUpdate>;

const demandIdOf = (row: JsonMap) => quoteRowView(row).demandId;

/**
 * The outcome news of my quotes on their page: every list that arrives is compared with the states
 * the user last saw; the updated quotes come first (a newly selected one ahead) and carry their old
 * and new state while the list is shown, and count as seen once on screen for a moment. When a
 * re-read finds a state moved, the list shown is read again.
 */
export function useQuoteNews(lists: { biz: Biz; slots: BizSlots; load: () => Promise<void> }) {
  const news = useProvider(quoteNewsStoreProvider);
  const watch = useProvider(accountWatchProvider);
  const outcomes = useProvider(outcomeWatchProvider);
  const reminders = useProvider(reminderStoreProvider);
  const account = useNotifierState(watch);
  const pageShown = usePageShown();
  const { load } = lists;

  const rows: PerBiz<readonly JsonMap[] | null> = {
    log: shownRows(lists.slots.log),
    pur: shownRows(lists.slots.pur),
  };
  const [taken, setTaken] = useState<PerBiz<Updates>>({ log: new Map(), pur: new Map() });

  const take = (biz: Biz, list: readonly JsonMap[] | null) => {
    if (list === null) return undefined;
    let live = true;
    void (async () => {
      await watch.settled();
      await news.observe(biz, list);
      if (!live) return;
      const listed = new Set(rowIds(list, demandIdOf));
      const all = news.updates(biz);
      setTaken((before) => ({ ...before, [biz]: new Map([...all].filter(([id]) => listed.has(id))) }));
      for (const row of list) {
        const { demandId, status } = quoteRowView(row);
        if (demandId >= 1) void reminders.seeStatus(biz, demandId, status === DEMAND_BIDDING);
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
  useSeenAfterDwell(
    current,
    pageShown,
    () => void news.markSeen(lists.biz, rowIds(current ?? [], demandIdOf)),
  );

  useEffect(() => outcomes.onMoved(() => void load()), [outcomes, load]);

  const order = (slot: BizSlot, updates: Updates): BizSlot =>
    updates.size === 0 ? slot : { ...slot, page: { items: updatesFirst(slot.page.items, updates) } };
  const { log: logSlot, pur: purSlot } = lists.slots;
  const log = useMemo(() => order(logSlot, taken.log), [logSlot, taken.log]);
  const pur = useMemo(() => order(purSlot, taken.pur), [purSlot, taken.pur]);
  const slots = useMemo(() => ({ log, pur }), [log, pur]);
  return { slots, updates: taken };
}
