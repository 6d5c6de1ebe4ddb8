import { hashKey, type Query, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '@/core/network/api_result';
import { connectivityProvider } from '@/core/network/connectivity';
import { isAskedAhead, takeFetchedAhead } from '@/core/query/fetched_ahead';
import { LIST_QUERY_OPTIONS } from '@/core/query/query_client';
import { useNotifierState, useProvider } from '@/core/registry/registry';
import { useCurrentUser } from '@/core/query/session_query';
import { SessionStore } from '@/core/storage/session_store';
import { usePageShown, useSettleGate } from '@/core/ui/hooks/page_shown';
import { type BidPage, emptyPage } from '@/features/bid/data/bid_repository';
import { type ListQuery, useQuoteDirtyRefresh } from '@/features/bid/data/list_queries';

/** The two businesses of the bidding screens: freight ("log") and purchase ("pur"). */
export type Biz = 'log' | 'pur';

/** What one business's list shows: its own spinner, error and rows, kept while the other is shown. */
export interface BizSlot {
  /** A first load of the filter shown is running: the list shows a spinner. */
  loading: boolean;
  /** The message of the last failed load; it hides the rows while set. */
  error: string | null;
  /** The rows of the last successful load. */
  page: BidPage;
  /** When the rows were loaded, while they are shown without a connection; null otherwise. */
  offlineSince: number | null;
  /** When the rows were loaded (0 before the first load). */
  loadedAt: number;
  /** The first load waits for a request sent before the page was built: its reply is near. */
  askedAhead?: boolean;
}

export type BizSlots = Readonly<Record<Biz, BizSlot>>;

const firstSlot: BizSlot = { loading: true, error: null, page: emptyPage, offlineSince: null, loadedAt: 0 };
const idleSlot: BizSlot = { loading: false, error: null, page: emptyPage, offlineSince: null, loadedAt: 0 };

/** What the page head shows: the business and the switch between the two, as the menus grant. */
export interface BizHead {
  /** The business shown; freight until the session has been read. */
  biz: Biz;
  logAllowed: boolean;
  purAllowed: boolean;
  /** Shows another business; it loads only if its copy is missing or out of date. */
  switchBiz(value: string): void;
}

export interface BizLists {
  /** The business shown; freight until the session has been read. */
  biz: Biz;
  slots: BizSlots;
  /** Loads the business shown; the promise ends when its reply (or failure) has been applied. */
  load(): Promise<void>;
  /** Both businesses' copies under the filter in force are dropped: each reloads with a spinner. */
  resetLoaded(): void;
  /** Both businesses' copies under the filter in force are out of date: each reloads when shown. */
  markStale(): void;
  /** The same object until one of its values changes (not on replies), so the head does not redraw. */
  head: BizHead;
}

/** The query of one business under the filters in force when it is called. */
export type BizQuery = (biz: Biz) => ListQuery;

type Permissions = { log: boolean; pur: boolean };

// Until the session is read the page shows freight, without the switch.
const untilBooted: Permissions = { log: true, pur: false };

/**
 * The failure of a filter's last load, kept on screen while that filter loads again (the cache
 * forgets it when a load starts on a filter that never succeeded).
 */
function useHeldErrors() {
  const held = useRef<Partial<Record<Biz, { hash: string; message: string }>>>({});
  return (biz: Biz, hash: string, query: UseQueryResult<BidPage>): string | null => {
    if (query.status === 'error') held.current[biz] = { hash, message: errorText(query.error) };
    else if (query.status === 'success' || held.current[biz]?.hash !== hash) delete held.current[biz];
    return held.current[biz]?.message ?? null;
  };
}

const firstSlotAskedAhead: BizSlot = { ...firstSlot, askedAhead: true };

function slotOf(
  page: BidPage | undefined,
  loadedAt: number,
  hash: string,
  heldError: string | null,
  offline: boolean,
): BizSlot {
  // Without a connection the last rows stay readable; the strip says how old they are.
  if (page !== undefined && offline) {
    return { loading: false, error: null, page, offlineSince: loadedAt, loadedAt };
  }
  if (heldError !== null)
    return { loading: false, error: heldError, page: page ?? emptyPage, offlineSince: null, loadedAt };
  if (page === undefined) return isAskedAhead(hash) ? firstSlotAskedAhead : firstSlot;
  return { loading: false, error: null, page, offlineSince: null, loadedAt };
}

/**
 * One business's slot, the same object while what it shows is the same: a reply or a switch in
 * the other business does not redraw this one's list.
 */
function useSlot(
  query: UseQueryResult<BidPage>,
  hash: string,
  heldError: string | null,
  offline: boolean,
): BizSlot {
  const { data, dataUpdatedAt } = query;
  return useMemo(
    () => slotOf(data, dataUpdatedAt, hash, heldError, offline),
    [data, dataUpdatedAt, hash, heldError, offline],
  );
}

/** Every mount reloads, except the first showing of rows fetched ahead of the page. */
const refetchOnMount = (query: Query<BidPage>) => (takeFetchedAhead(query) ? false : 'always');

/**
 * The per-business list state of the hall and of my quotes: the business chosen from the session's
 * menus, and one cached query per business and filter, so what a list shows always belongs to the
 * filter shown above it. Only the business shown asks the service. On a hidden tab the request
 * goes out at once, but its rows are drawn only once the tab is shown or the shown page has drawn
 * its own list.
 */
export function useBizLists(resource: readonly unknown[], queryOf: BizQuery): BizLists {
  const client = useQueryClient();
  const offline = useNotifierState(useProvider(connectivityProvider));
  const shown = usePageShown();
  const gate = useSettleGate();
  const [mayDraw, setMayDraw] = useState(shown);
  if (shown && !mayDraw) setMayDraw(true);
  useEffect(() => (mayDraw ? undefined : gate.whenSettled(() => setMayDraw(true))), [mayDraw, gate]);
  useQuoteDirtyRefresh(resource);

  const record = useCurrentUser();
  const booted = record !== undefined;
  const allowed = useMemo<Permissions>(
    () =>
      record === undefined
        ? untilBooted
        : { log: SessionStore.hasLogistics(record), pur: SessionStore.hasPurchase(record) },
    [record],
  );
  const [chosen, setChosen] = useState<Biz | null>(null);
  const biz: Biz = chosen ?? (allowed.log ? 'log' : 'pur');
  // Handlers may switch and load in one go: they read these, not the last render's values.
  const live = useRef({ biz, allowed, booted, queryOf });
  useLayoutEffect(() => {
    live.current = { biz, allowed, booted, queryOf };
  });

  const logQuery = queryOf('log');
  const purQuery = queryOf('pur');
  const log = useQuery({
    ...logQuery,
    ...LIST_QUERY_OPTIONS,
    refetchOnMount,
    enabled: booted && allowed.log && biz === 'log',
  });
  const pur = useQuery({
    ...purQuery,
    ...LIST_QUERY_OPTIONS,
    refetchOnMount,
    enabled: booted && allowed.pur && biz === 'pur',
  });
  const heldError = useHeldErrors();
  const hashes = { log: hashKey(logQuery.queryKey), pur: hashKey(purQuery.queryKey) };
  const logSlot = useSlot(log, hashes.log, heldError('log', hashes.log, log), offline);
  const purSlot = useSlot(pur, hashes.pur, heldError('pur', hashes.pur, pur), offline);
  const rendered = useRef({ hashes, refetch: { log: log.refetch, pur: pur.refetch } });
  useLayoutEffect(() => {
    rendered.current = { hashes, refetch: { log: log.refetch, pur: pur.refetch } };
  });

  const load = useCallback(async () => {
    const now = live.current;
    if (!now.booted || !now.allowed[now.biz]) return;
    const query = now.queryOf(now.biz);
    const { hashes: shownHashes, refetch } = rendered.current;
    // The filter shown asks again (a newer request replaces one still on its way); a filter that
    // has just changed loads through its new key, and this joins that one request.
    let done: Promise<unknown>;
    if (hashKey(query.queryKey) === shownHashes[now.biz]) {
      // Even a first load still on its way: the newer request is the one that counts.
      if (client.isFetching({ queryKey: query.queryKey, exact: true }) > 0)
        await client.cancelQueries({ queryKey: query.queryKey, exact: true });
      done = refetch[now.biz]();
    } else {
      done = client.fetchQuery({ ...query, staleTime: 0 });
    }
    await done.then(
      () => undefined,
      () => undefined,
    );
  }, [client]);

  const switchBiz = useCallback((value: string) => {
    if ((value !== 'log' && value !== 'pur') || value === live.current.biz) return;
    live.current = { ...live.current, biz: value };
    setChosen(value);
  }, []);

  const eachFilter = useCallback((run: (queryKey: readonly unknown[]) => void) => {
    for (const each of ['log', 'pur'] as const) run(live.current.queryOf(each).queryKey);
  }, []);
  const resetLoaded = useCallback(
    () => eachFilter((queryKey) => client.removeQueries({ queryKey, exact: true })),
    [client, eachFilter],
  );
  const markStale = useCallback(
    () =>
      eachFilter((queryKey) => void client.invalidateQueries({ queryKey, exact: true, refetchType: 'none' })),
    [client, eachFilter],
  );

  const slots = useMemo<BizSlots>(() => {
    if (!mayDraw) return { log: firstSlot, pur: firstSlot };
    if (booted && !allowed.log && !allowed.pur) return { log: idleSlot, pur: idleSlot };
    return { log: logSlot, pur: purSlot };
  }, [mayDraw, booted, allowed, logSlot, purSlot]);

  const head = useMemo(
    () => ({ biz, logAllowed: allowed.log, purAllowed: allowed.pur, switchBiz }),
    [biz, allowed, switchBiz],
  );

  return { head, biz, slots, load, resetLoaded, markStale };
}

/**
 * A value kept in state for rendering and in a ref for handlers: a handler that sets it and then
 * loads in the same turn must send the new value, not the one of the last render.
 */
export function useLiveValue<T>(initial: T): [T, { readonly current: T }, (value: T) => void] {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}
