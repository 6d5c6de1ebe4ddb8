import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useProvider } from '@/core/registry/registry';
import { type AppRouter, useAppRouter } from '@/core/router/app_router';
import { routes } from '@/core/router/routes';
import { bidRepositoryProvider } from '@/features/bid/data/bid_repository';
import { freightDetailQuery, prefetchDetail, purDetailQuery } from '@/features/bid/data/detail_queries';
import { purRepositoryProvider } from '@/features/bid/data/pur_repository';

/**
 * Pushes in the next task. A push redraws the stack in one long synchronous render, while the
 * calls a tap has started leave only after a few promise steps (the token is read first): pushed
 * at once, the screen would hold its own calls back for the length of that render.
 */
function pushAfterCalls(router: AppRouter, location: string): void {
  setTimeout(() => router.push(location), 0);
}

/**
 * Opening a demand from a list card: its detail's load starts with the tap, then the screen is
 * pushed; the screen finds its calls already on their way.
 */
export function useDetailOpeners() {
  const router = useAppRouter();
  const client = useQueryClient();
  const bid = useProvider(bidRepositoryProvider);
  const pur = useProvider(purRepositoryProvider);
  const openLog = useCallback(
    (id: number) => {
      prefetchDetail(client, freightDetailQuery(bid, id));
      pushAfterCalls(router, routes.demand(id));
    },
    [client, bid, router],
  );
  const openPur = useCallback(
    (id: number) => {
      prefetchDetail(client, purDetailQuery(pur, id));
      pushAfterCalls(router, routes.pur(id));
    },
    [client, pur, router],
  );
  return { openLog, openPur };
}
