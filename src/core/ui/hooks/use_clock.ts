import { useEffect, useState } from 'react';

/**
 * The time now, moved on every `stepMs`: for what a screen shows that depends on the clock (choices
 * that drop out as their moment passes, "today" turning into a date) without a render per second.
 */
export function useClock(stepMs: number = 30_000): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), stepMs);
    return () => clearInterval(timer);
  }, [stepMs]);
  return now;
}
