import type { QueryKey } from '@tanstack/react-query';

import { resourceOf } from './query_keys';

/** How many opened demands are kept on the device. */
export const PERSISTED_DEMANDS = 20;

// Lists keep their newest copy per business (the last filter used); resources not named here
// (operators) are never stored on the device.
const NEWEST_PER_BUSINESS = new Set(['hall', 'myQuotes']);
const KEPT_WHOLE = new Set(['currentUser']);

/** What the selection reads of a query: the cache's own queries and their dehydrated copies alike. */
interface CachedQuery {
  queryKey: QueryKey;
  state: { status: string; data?: unknown; dataUpdatedAt: number };
}

/**
 * The queries that go to the device: the hall and my quotes per business with their last filter,
 * the last opened demands and the current user, each only with data from a successful reply.
 */
export function persistedQueries<Q extends CachedQuery>(queries: readonly Q[]): Set<Q> {
  const kept = new Set<Q>();
  const newest = new Map<string, Q>();
  const demands: Q[] = [];
  for (const query of queries) {
    if (query.state.status !== 'success' || query.state.data === undefined) continue;
    const resource = resourceOf(query.queryKey);
    if (KEPT_WHOLE.has(resource)) kept.add(query);
    else if (resource === 'demand') demands.push(query);
    else if (NEWEST_PER_BUSINESS.has(resource)) {
      const slot = `${resource}:${String(query.queryKey[1])}`;
      const held = newest.get(slot);
      if (!held || held.state.dataUpdatedAt < query.state.dataUpdatedAt) newest.set(slot, query);
    }
  }
  for (const query of newest.values()) kept.add(query);
  demands
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, PERSISTED_DEMANDS)
    .forEach((query) => kept.add(query));
  return kept;
}
