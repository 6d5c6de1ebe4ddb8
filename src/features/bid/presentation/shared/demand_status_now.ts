import { createContext, useContext } from 'react';

import { statusAsOf } from '@/core/ui/app_widgets';
import { useDeadlineClock } from '@/core/ui/hooks/use_deadline_clock';

/** When the rows of the list drawn inside were loaded (0: not known, taken as now). */
export const RowsLoadedAt = createContext(0);

/**
 * A demand's status and the time to draw its countdown at, from a copy loaded at `loadedAt`
 * (a list's rows read it from `RowsLoadedAt`): a copy from before the deadline no longer offers to
 * quote once the deadline has passed, even while no newer copy can be loaded.
 */
export function useDemandStatusNow(
  status: number,
  endTime: string,
  loadedAt?: number,
): { status: number; now: number } {
  const rowsLoadedAt = useContext(RowsLoadedAt);
  const now = useDeadlineClock(endTime);
  const copiedAt = (loadedAt ?? rowsLoadedAt) || now;
  return { status: statusAsOf(status, endTime, copiedAt, now), now };
}
