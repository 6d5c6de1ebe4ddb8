import type { JsonMap } from '@/core/records/json_map';
import {
  DEMAND_AWAITING_AWARD,
  DEMAND_BIDDING,
  DEMAND_CANCELLED,
  DEMAND_CLOSED,
} from '@/core/records/demand_status';
import { quoteRowView } from '@/features/bid/data/bid_records';

/**
 * The state of one of the user's quotes, named by the status filter's codes: waiting, awaiting the
 * award, selected, not selected, closed, cancelled. The same order of rules as the cards' pill.
 */
export type QuoteState = 'wait' | 'pending' | '1' | '0' | 'done' | 'cancel';

const STATES: readonly QuoteState[] = ['wait', 'pending', '1', '0', 'done', 'cancel'];

export function isQuoteState(value: unknown): value is QuoteState {
  return typeof value === 'string' && (STATES as readonly string[]).includes(value);
}

export function quoteStateOf(status: number, selection: number): QuoteState {
  if (status === DEMAND_CANCELLED) return 'cancel';
  if (status === DEMAND_BIDDING) return 'wait';
  if (status === DEMAND_AWAITING_AWARD) return 'pending';
  if (status === DEMAND_CLOSED) return 'done';
  return selection === 1 ? '1' : '0';
}

/** A quote row's demand id (its key in my quotes) and state; none for a row without a usable id. */
export function quoteRowState(row: JsonMap): { id: number; state: QuoteState } | null {
  const { demandId, status, selection } = quoteRowView(row);
  return demandId >= 1 ? { id: demandId, state: quoteStateOf(status, selection) } : null;
}

/** A quote whose state moved since the user last saw it. */
export type QuoteUpdate = { from: QuoteState; to: QuoteState };

/**
 * The quotes whose current state differs from the state last seen. A quote never seen before is no
 * update: there is nothing it changed from.
 */
export function quoteUpdatesOf(
  seen: Readonly<Record<string, QuoteState>>,
  current: Readonly<Record<string, QuoteState>>,
): Map<number, QuoteUpdate> {
  const updates = new Map<number, QuoteUpdate>();
  for (const [key, to] of Object.entries(current)) {
    const from = seen[key];
    if (from !== undefined && from !== to) updates.set(Number(key), { from, to });
  }
  return updates;
}

/**
 * The rows with the updated quotes first, a newly selected one ahead of the other updates; each
 * group keeps the service's order.
 */
export function updatesFirst(rows: readonly JsonMap[], updates: ReadonlyMap<number, QuoteUpdate>): JsonMap[] {
  if (updates.size === 0) return [...rows];
  const rank = (row: JsonMap) => {
    const update = updates.get(quoteRowView(row).demandId);
    if (update === undefined) return 2;
    return update.to === '1' ? 0 : 1;
  };
  return rows
    .map((row, index) => ({ row, index, rank: rank(row) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ row }) => row);
}
