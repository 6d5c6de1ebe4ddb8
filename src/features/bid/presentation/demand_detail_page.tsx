import { mapInt } from '@/core/ui/app_widgets';
import { useTr } from '@/l10n/app_localizations';

import { FreightQuoteCard, FreightSummaryCard, ShipperCard } from './demand_detail_cards';
import { DeadlineCard, DetailFrame } from './detail_parts';
import { DEMAND_BIDDING, isSelectedQuote, useDemandDetail } from './use_demand_detail';

const DEMAND_AWAITING_AWARD = 2;

/** One freight demand: status, route, the user's quote, the shipper once selected, and the quote form. */
export function DemandDetailPage({ id }: { id: number }) {
  const tr = useTr();
  const detail = useDemandDetail(id);
  const { demand, myQuote, publisher } = detail;
  const status = demand ? mapInt(demand, 'Status') : 0;
  const quoted = Object.keys(myQuote).length > 0;
  const selected = isSelectedQuote(myQuote);
  return (
    <DetailFrame title={tr('竞价详情', 'Bid details')} loading={detail.loading} error={detail.error}>
      {demand ? (
        <>
          <FreightSummaryCard
            demand={demand}
            myQuote={myQuote}
            quoted={quoted}
            selected={selected}
            status={status}
          />
          {Object.keys(publisher).length > 0 ? (
            <ShipperCard publisher={publisher} onCopy={detail.copyNumber} />
          ) : null}
          {status === DEMAND_BIDDING ? (
            <FreightQuoteCard
              quoted={quoted}
              submitting={detail.submitting}
              amount={detail.amount}
              onAmount={detail.setAmount}
              contactName={detail.contactName}
              onContactName={detail.setContactName}
              contactMobile={detail.contactMobile}
              onContactMobile={detail.setContactMobile}
              onSubmit={detail.submit}
            />
          ) : status === DEMAND_AWAITING_AWARD ? (
            <DeadlineCard />
          ) : null}
        </>
      ) : null}
    </DetailFrame>
  );
}
