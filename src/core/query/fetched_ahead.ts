// Pages whose reply is asked for before they are built (the first hall at sign-in, my quotes at
// start-up, a demand as its card is tapped): the page finds the reply, or the request in flight,
// under its own key and does not ask again as it mounts.
import { hashKey, type Query, type QueryClient } from '@tanstack/react-query';

/** A page's query as it is fetched ahead: its key and the call that loads it. */
export interface AheadQuery<Reply> {
  queryKey: readonly unknown[];
  queryFn: () => Promise<Reply>;
}

/** Queries fetched ahead of their page whose first observer has not mounted yet. */
const fetchedAhead = new Set<string>();
/** Queries whose request, sent ahead of their page, has not been answered yet. */
const askedAhead = new Set<string>();

/**
 * Fetches a page's query before the page is built, under the page's own key, so the page finds the
 * reply (or the request in flight) when it mounts. Fetches only when the copy is older than
 * `staleTime`; a copy kept from before (the device's cache restored at start-up) is not a reply
 * fetched ahead, so the page still asks again as it mounts.
 */
export async function prefetchAhead<Reply>(
  client: QueryClient,
  query: AheadQuery<Reply>,
  staleTime = Infinity,
): Promise<void> {
  const hash = hashKey(query.queryKey);
  const keptAt = client.getQueryState(query.queryKey)?.dataUpdatedAt;
  fetchedAhead.add(hash);
  askedAhead.add(hash);
  try {
    await client.prefetchQuery({ ...query, staleTime });
  } finally {
    askedAhead.delete(hash);
  }
  // A page already showing took the reply as its own load; a failure, or a copy that was there
  // before and was not fetched again, leaves nothing to skip for.
  const cached = client.getQueryCache().get(hash);
  if (
    !cached ||
    cached.state.status !== 'success' ||
    cached.state.dataUpdatedAt === keptAt ||
    cached.getObserversCount() > 0
  ) {
    fetchedAhead.delete(hash);
  }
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
