import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/network/api_result';
import { useMounted } from '@/core/ui/hooks/use_mounted';

/**
 * Loads a detail screen: at once, and again on `reload`. Only the newest load's outcome counts (a
 * reload may overtake an earlier one), and none is applied once the screen has closed. `accept`
 * hands the reply to the screen's form and returns what the screen keeps; both it and `read` must
 * keep their identity between renders, or every render loads again.
 */
export function useDetailLoad<Reply, Kept>(read: () => Promise<Reply>, accept: (reply: Reply) => Kept) {
  const isMounted = useMounted();
  const [loaded, setLoaded] = useState<Kept | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const loadSeq = useRef(0);

  // The screen starts in its loading state, so the first fetch only sets state once it settles.
  const fetchDetail = useCallback(() => {
    const seq = ++loadSeq.current;
    const isCurrent = () => isMounted() && seq === loadSeq.current;
    return read().then(
      (reply) => {
        if (!isCurrent()) return;
        setLoaded(accept(reply));
        setLoading(false);
      },
      (e: unknown) => {
        if (!isCurrent()) return;
        setError(errorText(e));
        setLoading(false);
      },
    );
  }, [read, accept, isMounted]);

  useEffect(() => {
    void fetchDetail();
  }, [fetchDetail]);

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    void fetchDetail();
  }, [fetchDetail]);

  return { loaded, loading, error, reload };
}
