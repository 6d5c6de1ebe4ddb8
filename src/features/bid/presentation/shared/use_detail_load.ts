import { useQuery } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { errorText } from '@/core/network/api_result';
import { connectivityProvider } from '@/core/network/connectivity';
import { type AheadQuery, takeFetchedAhead } from '@/core/query/fetched_ahead';
import { useNotifierState, useProvider } from '@/core/registry/registry';

// A load the card's tap started is the screen's own first load: the screen does not ask again.
const refetchOnMount = (query: Parameters<typeof takeFetchedAhead>[0]) => !takeFetchedAhead(query);

/**
 * A detail screen's query: its cached copy at once when it has one, refreshed in the background.
 * Each new reply goes through `accept`, which hands it to the screen's form and returns what the
 * screen keeps (it must keep its identity between renders; the first reply goes through it during
 * a render, where it may set the screen's own state only). Without a connection the last copy
 * stays on screen and `offlineSince` says from when it is. A reply is taken before the frame is
 * painted, so the spinner never shows for a frame after the reply is in.
 */
export function useDetailLoad<Reply, Kept>(query: AheadQuery<Reply>, accept: (reply: Reply) => Kept) {
  const offline = useNotifierState(useProvider(connectivityProvider));
  const result = useQuery(useMemo(() => ({ ...query, refetchOnMount }), [query]));
  const [loaded, setLoaded] = useState<Kept | null>(null);
  // When the reply shown was loaded; 0 until the first one is taken.
  const [acceptedAt, setAcceptedAt] = useState(0);
  const { data, dataUpdatedAt } = result;
  // The first reply (usually in the cache already: fetched as the card was tapped) is taken in the
  // render itself, so the screen commits once, with its cards, instead of committing the spinner
  // and building everything again from the effect. Nothing has subscribed to the form yet then.
  if (acceptedAt === 0 && data !== undefined) {
    setAcceptedAt(dataUpdatedAt);
    setLoaded(accept(data));
  }
  useLayoutEffect(() => {
    if (data === undefined || dataUpdatedAt === acceptedAt) return;
    // A later reply reaches a form others now follow: taken after the commit, before the paint.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAcceptedAt(dataUpdatedAt);
    setLoaded(accept(data));
  }, [data, dataUpdatedAt, acceptedAt, accept]);

  const showsCopy = offline && loaded !== null;
  const error = result.status === 'error' && !showsCopy ? errorText(result.error) : null;
  const { refetch } = result;
  const reload = useCallback(() => void refetch(), [refetch]);

  return {
    loaded,
    loading: error === null && loaded === null,
    error,
    reload,
    offlineSince: showsCopy ? dataUpdatedAt : null,
    /** When the copy shown was loaded (0 before the first load). */
    loadedAt: dataUpdatedAt,
  };
}
