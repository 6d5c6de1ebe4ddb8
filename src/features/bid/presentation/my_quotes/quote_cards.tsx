import { memo, type ReactNode } from 'react';

import type { JsonMap } from '@/core/network/api_result';
import { LABEL_GREY, TONE_COLORS } from '@/core/theme/app_theme';
import {
  cityText,
  fmtDate,
  fmtKm,
  fmtMoney,
  fmtTime,
  leftText,
  mapInt,
  mapStr,
  quoteOrderStatus,
  transName,
} from '@/core/ui/app_widgets';
import { Box, Label, liteStyles } from '@/core/ui/primitives/lite';
import { MetricPair } from '@/core/ui/components/metric_pair';
import { RouteBlock } from '@/core/ui/components/route_block';
import { SoftCard } from '@/core/ui/components/soft_card';
import { StatusPill } from '@/core/ui/components/status_pill';
import { type AppLocalizations, useL10n, useTr } from '@/l10n/app_localizations';

const CLOSED = 5;

type CardProps = { row: JsonMap; onOpen: (id: number) => void };

/** The status pill of a quote: the demand's status, then whether the quote was selected. */
export function _statusOf(row: JsonMap, l10n: AppLocalizations) {
  return quoteOrderStatus(
    l10n,
    mapInt(row, 'DemandStatus', 'Status'),
    mapInt(row, 'IsSelected', 'MySelected'),
  );
}

/** The frame of both quote cards: status and a bill number on top, the kind's body, the metrics. */
function QuoteCardFrame(props: CardProps & { billNo: string; body: ReactNode; amount: string }) {
  const { row, onOpen, billNo, body, amount } = props;
  const tr = useTr();
  const l10n = useL10n();
  const status = _statusOf(row, l10n);
  const id = mapInt(row, 'DemandID');
  return (
    <SoftCard
      testID={`quote-card-${id}`}
      onPress={id >= 1 ? () => onOpen(id) : undefined}
      insetStyle={styles.inner}
    >
      <Box style={styles.topRow}>
        <StatusPill label={status.label} color={TONE_COLORS[status.tone]} />
        <Label style={[styles.grey12, styles.billNo]} numberOfLines={1}>
          {billNo}
        </Label>
      </Box>
      {body}
      <MetricPair
        style={styles.gap12}
        leftLabel={tr('您的报价', 'Your quote')}
        leftValue={amount}
        rightLabel={tr('距竞价结束', 'Time left')}
        rightValue={leftText(mapStr(row, 'EndTime'), l10n)}
      />
    </SoftCard>
  );
}

const closed = (row: JsonMap) => mapInt(row, 'DemandStatus', 'Status') === CLOSED;

/** A freight quote: the demand's route and transport, the use and quote times, the amount. */
export const _LogQuoteCard = memo(function LogQuoteCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const l10n = useL10n();
  const truck = mapStr(row, 'TruckType');
  const transport = [
    transName(mapInt(row, 'TransportType'), l10n),
    ...(truck !== '' ? [truck] : []),
    fmtKm(row.DistanceKm),
  ];
  const use = closed(row)
    ? `${tr('实际用车 ', 'Actual use ')}${fmtDate(mapStr(row, 'ActualUseDate', 'actualUseDate'))}`
    : `${tr('用车 ', 'Use ')}${fmtTime(mapStr(row, 'UseTime'))}`;
  const amount = row.MyAmount !== undefined && row.MyAmount !== null ? row.MyAmount : row.Amount;
  const body = (
    <>
      <Box style={styles.gap12}>
        <RouteBlock
          origin={cityText(mapStr(row, 'StartFullName', 'StartCity'))}
          destination={cityText(mapStr(row, 'EndFullName', 'EndCity'))}
          originAddress={mapStr(row, 'StartAddr')}
          destinationAddress={mapStr(row, 'EndAddr')}
        />
      </Box>
      <Label style={[styles.grey12, styles.gap10]}>{transport.join(' · ')}</Label>
      <Label style={[styles.grey12, styles.gap4]}>
        {`${use}    ${tr('报价 ', 'Quoted ')}${fmtTime(mapStr(row, 'QuoteTime'))}`}
      </Label>
    </>
  );
  return (
    <QuoteCardFrame
      row={row}
      onOpen={onOpen}
      billNo={mapStr(row, 'BillNo', 'DemandBillNo')}
      body={body}
      amount={fmtMoney(amount)}
    />
  );
});

/** A purchase quote: the demand's title, bill number and category, delivery, quote time and total. */
export const _PurQuoteCard = memo(function PurQuoteCard({ row, onOpen }: CardProps) {
  const tr = useTr();
  const demandBillNo = mapStr(row, 'DemandBillNo');
  const meta = [demandBillNo, mapStr(row, 'Category')].filter((part) => part !== '').join(' · ');
  const address = mapStr(row, 'DeliverAddr');
  const delivered = closed(row)
    ? `${tr('实际到货 ', 'Actual delivery ')}${fmtDate(mapStr(row, 'ActualDeliverDate', 'actualDeliverDate'))}    `
    : '';
  const body = (
    <>
      <Label style={[styles.title, styles.gap12]}>{mapStr(row, 'Title') || demandBillNo}</Label>
      {meta !== '' && <Label style={[styles.grey12, styles.gap6]}>{meta}</Label>}
      {address !== '' && <Label style={[styles.grey12, styles.gap4]}>{address}</Label>}
      <Label style={[styles.grey12, styles.gap4]}>
        {`${delivered}${tr('报价 ', 'Quoted ')}${fmtTime(mapStr(row, 'QuoteTime'))}`}
      </Label>
    </>
  );
  return (
    <QuoteCardFrame
      row={row}
      onOpen={onOpen}
      billNo={mapStr(row, 'BillNo')}
      body={body}
      amount={fmtMoney(row.TotalAmount)}
    />
  );
});

const styles = liteStyles({
  inner: { paddingHorizontal: 16, paddingVertical: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  billNo: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  grey12: { fontSize: 12, color: LABEL_GREY },
  title: { fontSize: 17, fontWeight: '600', lineHeight: 22.1 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
});
