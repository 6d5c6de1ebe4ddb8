import { memo, type ReactNode } from 'react';

import type { JsonMap } from '@/core/records/json_map';
import { DEMAND_CLOSED } from '@/core/records/demand_status';
import {
  fmtDate,
  fmtKm,
  fmtMoney,
  fmtTime,
  quoteOrderStatus,
  type StatusLabel,
  transName,
} from '@/core/ui/app_widgets';
import { joinLabel } from '@/core/ui/a11y/a11y_props';
import { freightQuoteView, purQuoteRowView, quoteRowView } from '@/features/bid/data/bid_records';
import { type AppLocalizations, useL10n, useTr } from '@/l10n/app_localizations';
import type { Tr } from '@/l10n/text_pair';

import { useDemandStatusNow } from '../shared/demand_status_now';
import { ListCard, RouteCardBody, routeName, TitleCardBody } from '../lists/list_card';
import { useQuoteUpdate } from '../news/news_context';
import { QuoteUpdateNote } from '../news/quote_update_note';

type CardProps = { row: JsonMap; onOpen: (id: number) => void };

/** The status pill of a quote: the demand's status, then whether the quote was selected. */
function _statusOf(row: JsonMap, l10n: AppLocalizations, status = quoteRowView(row).status) {
  return quoteOrderStatus(l10n, status, quoteRowView(row).selection);
}

/**
 * The selection beside the pill, where the pill tells the demand's state instead: a closed demand
 * whose quote was selected (listed under "已入选") would otherwise read "已完结" alone. A cancelled
 * demand voids its selection; while bidding or awaiting the award a selection is not final.
 */
function _selectionBesidePill(row: JsonMap, tr: Tr): StatusLabel | undefined {
  const { status, selection } = quoteRowView(row);
  if (status !== DEMAND_CLOSED || selection !== 1) return undefined;
  return { label: tr('已入选', 'Selected'), tone: 'green' };
}

type FrameProps = CardProps & {
  biz: 'log' | 'pur';
  /** What the card is about, for its spoken name: the route or the title. */
  about: string;
  billNo: string;
  amount: string;
  children: ReactNode;
};

/** Both quote cards: the list card with the quote's status and a bill number; a tap opens the demand. */
function QuoteCardFrame({ row, onOpen, biz, about, billNo, amount, children }: FrameProps) {
  const tr = useTr();
  const l10n = useL10n();
  const { demandId: id, endTime, status: sent } = quoteRowView(row);
  const { status } = useDemandStatusNow(sent, endTime);
  const pill = _statusOf(row, l10n, status);
  const selected = _selectionBesidePill(row, tr);
  const update = useQuoteUpdate(biz, id);
  return (
    <ListCard
      testID={`quote-card-${id}`}
      onPress={id >= 1 ? () => onOpen(id) : undefined}
      label={joinLabel(tr, [
        about,
        pill.label,
        selected?.label ?? '',
        ...(update ? [tr('有更新', 'Updated')] : []),
      ])}
      footer={update ? <QuoteUpdateNote testID={`quote-card-${id}-update`} update={update} /> : undefined}
      pill={pill}
      secondPill={selected}
      corner={billNo}
      cornerOneLine
      quote={amount}
      endTime={endTime}
    >
      {children}
    </ListCard>
  );
}

/** A freight quote: the demand's route and transport, the use and quote times, the amount. */
export const _LogQuoteCard = memo(function LogQuoteCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const l10n = useL10n();
  const quote = freightQuoteView(row);
  const transport = [
    transName(quote.transportType, l10n),
    ...(quote.truckType !== '' ? [quote.truckType] : []),
    fmtKm(quote.distanceKm),
  ];
  const use =
    quote.status === DEMAND_CLOSED
      ? `${tr('实际用车 ', 'Actual use ')}${fmtDate(quote.actualUseDate)}`
      : `${tr('用车 ', 'Use ')}${fmtTime(quote.useTime)}`;
  const times = `${use}    ${tr('报价 ', 'Quoted ')}${fmtTime(quote.quoteTime)}`;
  return (
    <QuoteCardFrame
      row={row}
      onOpen={onOpen}
      biz="log"
      about={routeName(tr, quote)}
      billNo={quote.billNo}
      amount={fmtMoney(quote.listedAmount)}
    >
      <RouteCardBody route={quote} lines={[transport.join(' · '), times]} />
    </QuoteCardFrame>
  );
});

/** A purchase quote: the demand's title, bill number and category, delivery, quote time and total. */
export const _PurQuoteCard = memo(function PurQuoteCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const quote = purQuoteRowView(row);
  const meta = [quote.demandBillNo, quote.category].filter((part) => part !== '').join(' · ');
  const delivered =
    quote.status === DEMAND_CLOSED
      ? `${tr('实际到货 ', 'Actual delivery ')}${fmtDate(quote.actualDeliverDate)}    `
      : '';
  const times = `${delivered}${tr('报价 ', 'Quoted ')}${fmtTime(quote.quoteTime)}`;
  const title = quote.title || quote.demandBillNo;
  return (
    <QuoteCardFrame
      row={row}
      onOpen={onOpen}
      biz="pur"
      about={title}
      billNo={quote.billNo}
      amount={fmtMoney(quote.totalAmount)}
    >
      <TitleCardBody title={title} lines={[meta, quote.deliverAddr, times]} />
    </QuoteCardFrame>
  );
});
