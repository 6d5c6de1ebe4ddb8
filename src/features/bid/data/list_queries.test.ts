/*
 * Checks that the hall prefetch counts as asked ahead only while its request is in flight, whether
 * that ends in a page or an error. The repository's `hall` returns a promise the test settles by
 * hand, so the mark can be read on both sides of that moment.
 */
import { hashKey, QueryClient } from '@tanstack/react-query';

import type { BidPage } from '@/core/network/service_result';
import { queryKeys } from '@/core/query/query_keys';

import type { BidRepository } from './bid_repository';
import { isAskedAhead } from '@/core/query/fetched_ahead';

import { prefetchFirstHall } from './list_queries';
import type { PurRepository } from './pur_repository';

const FREIGHT_HALL = hashKey(
  queryKeys.hall('log', { startCity: '', endCity: '', transportType: '', publishDate: '' }),
);

describe('the first hall asked for at sign-in', () => {
  it.each([
    ['been answered', (settle: Settle) => settle.resolve({ items: [] })],
    ['failed', (settle: Settle) => settle.reject(new Error('网络异常'))],
  ])('counts as asked ahead until its request has %s', async (_case, finish) => {
    let settle!: Settle;
    // `settle` is filled only once `hall` is called, so `finish` must not run before that.
    const hall = jest.fn(() => new Promise<BidPage>((resolve, reject) => (settle = { resolve, reject })));
    const repos = { bid: { hall } as unknown as BidRepository, pur: {} as PurRepository };
    const prefetch = prefetchFirstHall(new QueryClient(), repos, { menus: ['0301'] });
    await Promise.resolve();
    expect(hall).toHaveBeenCalledWith('', '', '', '');
    expect(isAskedAhead(FREIGHT_HALL)).toBe(true);
    finish(settle);
    // Resolves in the failing case too, since the prefetch does not pass on the error.
    await prefetch;
    expect(isAskedAhead(FREIGHT_HALL)).toBe(false);
  });
});

type Settle = { resolve: (page: BidPage) => void; reject: (error: Error) => void };
