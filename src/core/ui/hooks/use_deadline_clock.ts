import { useEffect, useState } from 'react';

import { nextLeftChangeMs } from '@/core/ui/app_widgets';

/**
 * The time to draw a deadline's countdown at: it moves on each time the time left reads
 * differently (once a minute) and once more when the deadline passes, then stops. It counts on the
 * device's clock, so a copy shown without a connection keeps counting too.
 */
export function useDeadlineClock(deadline: string): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const wait = nextLeftChangeMs(deadline, now);
    if (wait === null) return;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [deadline, now]);
  return now;
}
