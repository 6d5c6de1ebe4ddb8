/*
 * Feeds `persistedQueries` the queries of a real cache whose reply times are set by hand, and
 * checks which ones it picks. `cacheWith` builds the cache, and `keysOf` turns the picked set into
 * sorted key strings, so the comparison does not depend on the order of selection.
 */
import { QueryClient } from '@tanstack/react-query';

import { PERSISTED_DEMANDS, persistedQueries } from './persisted_queries';
import { queryKeys } from './query_keys';

/** A cache holding the given keys, each answered at its `at` (the order of the replies). */
function cacheWith(entries: { key: readonly unknown[]; at: number; failed?: boolean }[]) {
  const client = new QueryClient();
  for (const { key, at, failed } of entries) {
    // A failed load has no data to set, so its query is built directly and put into the error
    // state; `at` is not used for it.
    if (failed) {
      client
        .getQueryCache()
        .build(client, { queryKey: key })
        .setState({ status: 'error', error: new Error('x') });
    } else client.setQueryData(key, { items: [] }, { updatedAt: at });
  }
  return client.getQueryCache().getAll();
}

const keysOf = (queries: ReturnType<typeof cacheWith>) =>
  [...persistedQueries(queries)].map((query) => JSON.stringify(query.queryKey)).sort();

describe('what goes to the device', () => {
  const dated = { startCity: '', endCity: '', transportType: '', publishDate: '2026-01-02' };
  const undated = { ...dated, publishDate: '' };

  it('keeps the newest filter of each business for the hall and my quotes, and the current user', () => {
    // Both log halls compete for the slot `hall:log`, where the reply at 2 replaces the one at 1.
    // `hall:pur` is a slot of its own, so its entry stays although it is as old as the dropped
    // one. For my quotes, 4 beats 3 in the same way.
    const kept = keysOf(
      cacheWith([
        { key: queryKeys.hall('log', undated), at: 1 },
        { key: queryKeys.hall('log', dated), at: 2 },
        { key: queryKeys.hall('pur', { keyword: '', publishDate: '' }), at: 1 },
        { key: queryKeys.myQuotes('log', 'wait'), at: 3 },
        { key: queryKeys.myQuotes('log', ''), at: 4 },
        { key: queryKeys.currentUser, at: 1 },
      ]),
    );
    expect(kept).toEqual(
      [
        queryKeys.hall('log', dated),
        queryKeys.hall('pur', { keyword: '', publishDate: '' }),
        queryKeys.myQuotes('log', ''),
        queryKeys.currentUser,
      ]
        .map((key) => JSON.stringify(key))
        .sort(),
    );
  });

  it(`keeps the ${PERSISTED_DEMANDS} demands opened last, never the operators or a failed load`, () => {
    const demands = Array.from({ length: PERSISTED_DEMANDS + 5 }, (_, i) => ({
      key: queryKeys.demand(i % 2 === 0 ? 'log' : 'pur', i),
      at: i,
    }));
    const kept = persistedQueries(
      cacheWith([
        ...demands,
        { key: queryKeys.operators, at: 99 },
        { key: queryKeys.demand('log', 500), at: 0, failed: true },
      ]),
    );
    const ids = [...kept].map((query) => query.queryKey[2] as number).sort((a, b) => a - b);
    // The 25 demands have ids 0 to 24 and were answered in that order, so the newest 20 are ids 5
    // to 24. Both businesses share this one limit.
    expect(ids).toEqual(Array.from({ length: PERSISTED_DEMANDS }, (_, i) => i + 5));
  });
});
