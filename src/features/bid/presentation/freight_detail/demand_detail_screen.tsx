/*
 * Turns the result of one hook into a freight demand's page: the hook loads the records and holds
 * the form, and the component derives the flags and status that the cards need. Loading, error and
 * retry go to the frame, while the cards are drawn only once a demand is there. The summary and
 * the quote form take the same status, so they agree on whether bidding is open.
 */
import { freightDetailView } from '@/features/bid/data/bid_records';
import { isSelectedQuote } from '@/features/bid/data/detail_queries';
import { useTr } from '@/l10n/app_localizations';

import { FreightQuoteCard, FreightSummaryCard, ShipperCard } from './demand_detail_cards';
import { useDemandStatusNow } from '../shared/demand_status_now';
import { DetailFrame, QuoteFormOrDeadline } from '../shared/detail_parts';
import { useDemandDetail } from './use_demand_detail';
import { RemindMe } from '../reminders/remind_me';

/** One freight demand: status, route, the user's quote, the shipper once selected, and the quote form. */
export function DemandDetailPage({ id }: { id: number }) {
  const tr = useTr();
  const detail = useDemandDetail(id);
  const { demand, myQuote, publisher } = detail;
  const view = demand ? freightDetailView(demand) : null;
  // Hooks must run on every render, so before the demand arrives this gets 0 and an empty end time
  // instead of being skipped.
  const { status } = useDemandStatusNow(view?.status ?? 0, view?.endTime ?? '', detail.loadedAt);
  // The hook gives an empty object until a load succeeds, so a record with no keys counts as no
  // quote.
  const quoted = Object.keys(myQuote).length > 0;
  const selected = isSelectedQuote(myQuote);
  return (
    <DetailFrame
      title={tr('竞价详情', 'Bid details')}
      loading={detail.loading}
      error={detail.error}
      onRetry={detail.reload}
      offlineSince={detail.offlineSince}
    >
      {demand ? (
        <>
          <FreightSummaryCard
            demand={demand}
            myQuote={myQuote}
            quoted={quoted}
            selected={selected}
            status={status}
          />
          <RemindMe biz="log" id={id} demand={demand} />
          {Object.keys(publisher).length > 0 ? (
            <ShipperCard publisher={publisher} onCopy={detail.copyNumber} />
          ) : null}
          <QuoteFormOrDeadline status={status}>
            <FreightQuoteCard
              quoted={quoted}
              submitting={detail.submitting}
              amount={detail.amount}
              onAmount={detail.setAmount}
              contact={detail.contact}
              onSubmit={detail.submit}
            />
          </QuoteFormOrDeadline>
        </>
      ) : null}
    </DetailFrame>
  );
}
