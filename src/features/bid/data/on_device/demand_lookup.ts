import type { JsonMap } from '@/core/records/json_map';
import { DEMAND_BIDDING } from '@/core/records/demand_status';
import { mapPart } from '@/core/records/json_read';
import { cityText } from '@/core/ui/app_widgets';
import { freightDetailView, freightRouteView, purDemandView } from '@/features/bid/data/bid_records';
import type { BidRepository } from '@/features/bid/data/bid_repository';
import type { PurRepository } from '@/features/bid/data/pur_repository';

import type { Biz } from './demand_seen_store';

/** What the service says of a demand now; null when it cannot be asked (offline, a failure). */
export type DemandNow = { bidding: boolean; about: string; billNo: string } | null;
export type DemandLookup = (biz: Biz, id: number) => Promise<DemandNow>;

/** What a reminder names a demand by: the route of a freight demand, the title of a purchase one. */
function freightAbout(origin: string, destination: string): string {
  return `${cityText(origin) || '—'} → ${cityText(destination) || '—'}`;
}

/** A demand detail's status, deadline and bill number, and what a reminder names it by. */
export function demandFacts(biz: Biz, demand: JsonMap) {
  if (biz === 'log') {
    const { status, endTime, billNo } = freightDetailView(demand);
    const { origin, destination } = freightRouteView(demand);
    return { status, endTime, billNo, about: freightAbout(origin, destination) };
  }
  const { status, endTime, billNo, title } = purDemandView(demand);
  return { status, endTime, billNo, about: title || billNo };
}

/** Asks the demand's detail, as its page does; a failure answers null (nothing known). */
export function demandLookupOf(bid: BidRepository, pur: PurRepository): DemandLookup {
  return async (biz, id) => {
    try {
      const demand =
        biz === 'log' ? await bid.info(id) : mapPart(await pur.getForQuote(id), 'Demand', 'demand');
      const { status, about, billNo } = demandFacts(biz, demand);
      return { bidding: status === DEMAND_BIDDING, about, billNo };
    } catch {
      return null;
    }
  };
}
