import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { type BizKey, queryKeys } from '@/core/query/query_keys';
import { useProvider } from '@/core/registry/registry';

import { type BidPage, type BidRepository, quoteDirtyProvider } from './bid_repository';
import type { PurRepository } from './pur_repository';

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
