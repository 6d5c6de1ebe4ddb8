/*
 * Puts the purchase detail page together from the state held by usePurDetail and hands each card
 * its part. Records pass through the view helpers for typed fields, while the raw demand, quote
 * and lines go on to the cards. One live status decides whether prices can be typed and whether
 * the quote form or the deadline notice shows.
 */
import { DEMAND_BIDDING } from '@/core/records/demand_status';
import { purDemandView, purQuoteView } from '@/features/bid/data/bid_records';
import { useTr } from '@/l10n/app_localizations';

import { useDemandStatusNow } from '../shared/demand_status_now';
import { DetailFrame, QuoteFormOrDeadline } from '../shared/detail_parts';
import { BuyerCard, LineQuotesCard, PurSubmitCard, PurSummaryCard } from './pur_detail_cards';
import { payTermText } from './pur_quote_form';
import { usePurDetail } from './use_pur_detail';
import { RemindMe } from '../reminders/remind_me';

/** One purchase demand: its facts and lines, the buyer's contact, and the priced quote form. */
export function PurDemandDetailPage({ id }: { id: number }) {
  const tr = useTr();
  const detail = usePurDetail(id);
  const { demand, quote, lines, prices } = detail;
  const view = purDemandView(demand);
  // Works from the loaded status, the end time and the moment of loading, so the status can move
  // on while the page stays open.
  const { status } = useDemandStatusNow(view.status, view.endTime, detail.loadedAt);
  const own = purQuoteView(quote);
  // Uses the live status, not view.status, so the price fields close together with the submit
  // form.
  const editable = status === DEMAND_BIDDING;
  // A demand without a quote arrives with an empty object, so keys are counted instead of testing
  // for null.
  const hasQuote = Object.keys(quote).length > 0;
  const selected = own.selected;
  return (
    <DetailFrame
      title={tr('采购详情', 'Purchase details')}
      loading={detail.loading}
      error={detail.error}
      onRetry={detail.reload}
      offlineSince={detail.offlineSince}
    >
      <PurSummaryCard
        demand={demand}
        quote={quote}
        hasQuote={hasQuote}
        selected={selected}
        status={status}
        hasAttachment={detail.hasAttachment}
        onOpenAttachment={detail.openAttach}
      />
      <RemindMe biz="pur" id={id} demand={demand} />
      {detail.showBuyer ? (
        <BuyerCard name={detail.buyerName} mobile={detail.buyerMobile} onCopy={detail.copyNumber} />
      ) : null}
      <LineQuotesCard
        lines={lines}
        editable={editable}
        store={prices}
        serviceTotal={own.totalAmount}
        payText={!editable && hasQuote ? payTermText(tr, detail.payCode, detail.payNote) : null}
      />
      <QuoteFormOrDeadline status={status}>
        <PurSubmitCard
          hasQuote={hasQuote}
          submitting={detail.submitting}
          payCode={detail.payCode}
          onPickPay={detail.pickPay}
          payNote={detail.payNote}
          onPayNote={detail.setPayNote}
          contact={detail.contact}
          onSubmit={detail.submit}
        />
      </QuoteFormOrDeadline>
    </DetailFrame>
  );
}
