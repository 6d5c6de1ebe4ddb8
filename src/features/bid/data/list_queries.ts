import { hashKey, type Query, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { reportSwallowed } from '@/core/log/dev_log';
import { type BizKey, queryKeys } from '@/core/query/query_keys';
import type { JsonMap } from '@/core/records/json_map';
import { useProvider } from '@/core/registry/registry';
import { SessionStore } from '@/core/storage/session_store';

import {
  type BidPage,
  type BidRepository,
  bidRepositoryProvider,
  quoteDirtyProvider,
} from './bid_repository';
import { type PurRepository, purRepositoryProvider } from './pur_repository';

export type LogHallFilter = {
  startCity: string;
  endCity: string;
  transportType: string;
  publishDate: string;
};
export type PurHallFilter = { keyword: string; publishDate: string };

type Repos = { bid: BidRepository; pur: PurRepository };

/** The query of one business's hall under one filter. */
export function hallQuery(repos: Repos, biz: 'log', filter: LogHallFilter): ListQuery;
export function hallQuery(repos: Repos, biz: 'pur', filter: PurHallFilter): ListQuery;
export function hallQuery(repos: Repos, biz: BizKey, filter: LogHallFilter | PurHallFilter): ListQuery {
  if (biz === 'pur') {
    const { keyword, publishDate } = filter as PurHallFilter;
    return {
      queryKey: queryKeys.hall('pur', { keyword, publishDate }),
      queryFn: () => repos.pur.hall(keyword, publishDate),
    };
  }
  const { startCity, endCity, transportType, publishDate } = filter as LogHallFilter;
  return {
    queryKey: queryKeys.hall('log', { startCity, endCity, transportType, publishDate }),
    queryFn: () => repos.bid.hall(startCity, endCity, transportType, publishDate),
  };
}

/** Queries fetched ahead of their page whose first observer has not mounted yet. */
const fetchedAhead = new Set<string>();
/** Queries whose request, sent ahead of their page, has not been answered yet. */
const askedAhead = new Set<string>();

/**
 * Fetches a page's query before the page is built, under the page's own key, so the page finds the
 * reply (or the request in flight) when it mounts. Fetches only when the copy is older than
 * `staleTime`.
 */
export async function prefetchAhead<Reply>(
  client: QueryClient,
  query: { queryKey: readonly unknown[]; queryFn: () => Promise<Reply> },
  staleTime = Infinity,
): Promise<void> {
  const hash = hashKey(query.queryKey);
  fetchedAhead.add(hash);
  askedAhead.add(hash);
  try {
    await client.prefetchQuery({ ...query, staleTime });
  } finally {
    askedAhead.delete(hash);
  }
  // A page already showing took the reply as its own load; a failure leaves nothing to skip for.
  const cached = client.getQueryCache().get(hash);
  if (!cached || cached.state.status !== 'success' || cached.getObserversCount() > 0) {
    fetchedAhead.delete(hash);
  }
}

/** The business a page of the record's user shows first, or null when the record grants neither. */
function firstBiz(record: JsonMap): BizKey | null {
  if (SessionStore.hasLogistics(record)) return 'log';
  return SessionStore.hasPurchase(record) ? 'pur' : null;
}

/**
 * Asks for the hall the user of `record` lands on (the business the record grants first, no
 * filter) as soon as the login has stored the session, so the request does not wait for the home
 * screen to be built.
 */
export async function prefetchFirstHall(client: QueryClient, repos: Repos, record: JsonMap): Promise<void> {
  const biz = firstBiz(record);
  if (biz === 'log') {
    await prefetchAhead(
      client,
      hallQuery(repos, 'log', { startCity: '', endCity: '', transportType: '', publishDate: '' }),
    );
  } else if (biz === 'pur') {
    await prefetchAhead(client, hallQuery(repos, 'pur', { keyword: '', publishDate: '' }));
  }
}

/** Asks for the user's quotes as my quotes first shows them (all statuses), before that page is built. */
async function prefetchFirstMyQuotes(client: QueryClient, repos: Repos): Promise<void> {
  const biz = firstBiz(await new SessionStore().read());
  if (biz !== null) await prefetchAhead(client, myQuotesQuery(repos, biz, ''));
}

/** Sends my quotes' first request as the calling screen is built, once. */
export function useStartMyQuotes(): void {
  const client = useQueryClient();
  const bid = useProvider(bidRepositoryProvider);
  const pur = useProvider(purRepositoryProvider);
  useEffect(() => {
    prefetchFirstMyQuotes(client, { bid, pur }).catch((error: unknown) => {
      // My quotes asks again itself when shown and shows its own failure.
      reportSwallowed('my quotes prefetch', error);
    });
  }, [client, bid, pur]);
}

/**
 * Whether a page mounting now may skip its refetch: its reply was fetched ahead of it and this is
 * its first showing. The first render asks before its observer is added; the mount itself asks
 * after, and uses the answer up.
 */
export function takeFetchedAhead(query: Pick<Query, 'queryHash' | 'getObserversCount'>): boolean {
  if (!fetchedAhead.has(query.queryHash)) return false;
  if (query.getObserversCount() > 0) fetchedAhead.delete(query.queryHash);
  return true;
}

/** Whether the list of this query hash waits for a request sent before its page was built. */
export function isAskedAhead(queryHash: string): boolean {
  return askedAhead.has(queryHash);
}

/** The query of the user's quotes of one business under one status filter. */
export function myQuotesQuery(repos: Repos, biz: BizKey, status: string): ListQuery {
  return {
    queryKey: queryKeys.myQuotes(biz, status),
    queryFn: () => (biz === 'pur' ? repos.pur.myQuotes(status) : repos.bid.myQuotes(status)),
  };
}

export interface ListQuery {
  queryKey: readonly unknown[];
  queryFn: () => Promise<BidPage>;
}

/**
 * A submitted quote changes the user's rows: every copy of the lists of `resource` is out of date;
 * those on screen reload at once, the others when they are shown next.
 */
export function useQuoteDirtyRefresh(resource: readonly unknown[]): void {
  const quoteDirty = useProvider(quoteDirtyProvider);
  const client = useQueryClient();
  useEffect(
    () =>
      quoteDirty.subscribe(
        () => void client.invalidateQueries({ queryKey: resource }, { cancelRefetch: false }),
      ),
    [quoteDirty, client, resource],
  );
}
