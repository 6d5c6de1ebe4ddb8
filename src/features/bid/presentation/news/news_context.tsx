import { createContext, useContext } from 'react';

import type { Biz } from '@/features/bid/data/on_device/demand_seen_store';
import type { QuoteUpdate } from '@/features/bid/data/on_device/quote_news';

type PerBiz<T> = Readonly<Record<Biz, T>>;

const noNew: PerBiz<ReadonlySet<number>> = { log: new Set(), pur: new Set() };
const noUpdates: PerBiz<ReadonlyMap<number, QuoteUpdate>> = { log: new Map(), pur: new Map() };

/** The hall's demands new to the user, per business, as the list was when it arrived. */
export const DemandNewsContext = createContext(noNew);
/** My quotes whose state moved since the user last saw them, per business. */
export const QuoteUpdatesContext = createContext(noUpdates);

export function useIsNewDemand(biz: Biz, id: number): boolean {
  return useContext(DemandNewsContext)[biz].has(id);
}

export function useQuoteUpdate(biz: Biz, id: number): QuoteUpdate | undefined {
  return useContext(QuoteUpdatesContext)[biz].get(id);
}
