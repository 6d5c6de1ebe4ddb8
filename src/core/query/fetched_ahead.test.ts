/*
 * Fetches a query ahead on a real `QueryClient`, then asks twice, as a mounting page would,
 * whether to skip the refetch.
 */
import { hashKey, QueryClient } from '@tanstack/react-query';

import { prefetchAhead, takeFetchedAhead } from './fetched_ahead';

const KEY = ['myQuotes', 'log', ''] as const;
/**
 * A count of 1 stands for the mount itself; with 0 the mark would stay and the second call would
 * return true.
 */
const mounting = { queryHash: hashKey(KEY), getObserversCount: () => 1 };

describe('a page fetched ahead of its mount', () => {
  it.each([
    ['nothing in the cache', false, 1, true],
    ['a copy restored from the device', true, 0, false],
  ])(
    'with %s: skips its mount refetch only for a reply this fetch brought',
    async (_case, kept, calls, skips) => {
      const client = new QueryClient();
      // With `staleTime` left at Infinity this copy counts as fresh, so `queryFn` is not called
      // and the unchanged `dataUpdatedAt` drops the mark.
      if (kept) client.setQueryData(KEY, { items: ['kept'] });
      const queryFn = jest.fn(async () => ({ items: ['fresh'] }));
      await prefetchAhead(client, { queryKey: KEY, queryFn });
      expect(queryFn).toHaveBeenCalledTimes(calls);
      expect(takeFetchedAhead(mounting)).toBe(skips);
      // The skip is used up by the first mount.
      expect(takeFetchedAhead(mounting)).toBe(false);
    },
  );
});
