import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from './use_mounted';

/**
 * The refresh flag of a pull-to-refresh list: on while the reload runs, off when it ends in any
 * outcome. A pull while one is still running starts nothing.
 */
export function useRefreshRun(onRefresh: () => Promise<unknown>): [boolean, () => Promise<void>] {
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await latest.current();
    } catch {
      // The list shows its own failure; the indicator only has to end.
    } finally {
      running.current = false;
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted]);

  return [refreshing, run];
}
