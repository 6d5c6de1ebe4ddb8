import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { reportSwallowed } from '@/core/log/dev_log';
import { prefetchAhead } from '@/core/query/fetched_ahead';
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
