import { useEffect } from 'react';

import type { JsonMap } from '@/core/records/json_map';
import { idOf } from '@/core/records/json_read';
import type { BizSlot } from '../lists/biz_lists';

/** How long a list must stay on screen before its rows count as seen. */
export const SEEN_DWELL_MS = 1500;

/** The rows a slot shows, or null while it shows a spinner or an error. */
export function shownRows(slot: BizSlot): readonly JsonMap[] | null {
  return slot.loading || slot.error !== null ? null : slot.page.items;
}

export function rowIds(rows: readonly JsonMap[], idOfRow: (row: JsonMap) => number = idOf): number[] {
  return rows.map(idOfRow).filter((id) => id >= 1);
}

/** Calls `seen` once `rows` have stayed on screen for a moment (a page shown, its list current). */
export function useSeenAfterDwell(
  rows: readonly JsonMap[] | null,
  onScreen: boolean,
  seen: () => void,
): void {
  useEffect(() => {
    if (!onScreen || rows === null || rows.length === 0) return;
    const timer = setTimeout(seen, SEEN_DWELL_MS);
    return () => clearTimeout(timer);
    // `seen` is built each render; the rows and whether they are shown decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, onScreen]);
}
