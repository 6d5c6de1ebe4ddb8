/*
 * Draws the cards of a freight demand's detail: the summary, the shipper's contact and the quote
 * form. The cards keep no quote data themselves; the caller passes in records, amount, contact
 * state and callbacks, and edits go back up through those. Demand and quote records pass through
 * `freightDetailView` and `freightQuoteView`, and the rows show fields of these views.
 */
import { useRef } from 'react';
import type { TextInput } from 'react-native';

import type { JsonMap } from '@/core/records/json_map';
import { DEMAND_CLOSED } from '@/core/records/demand_status';
import { ACCENT, usePalette } from '@/core/theme/app_theme';
import {
  cityText,
  demandDetailStatus,
  fmtDate,
  fmtKm,
  fmtTime,
  mapStr,
  transName,
} from '@/core/ui/app_widgets';
import { InfoRow } from '@/core/ui/components/info_row';
import { useAmountKeep } from '@/core/ui/inputs/use_amount_keep';
import { amountTextOf, LineInput } from '@/core/ui/inputs/line_input';
import { routeBlockOf } from '@/core/ui/components/route_block';
import { Box, liteKit, liteStyles } from '@/core/ui/primitives/lite';
import { freightDetailView, freightQuoteView } from '@/features/bid/data/bid_records';
import { useL10n, useTr } from '@/l10n/app_localizations';

import { ContactCard } from '../shared/contact_card';
import { CardHeading, DetailCard, DetailStatusPill, QuoteMetrics } from '../shared/detail_parts';
import { QuoteContactFields, QuoteSubmitFooter } from '../shared/quote_form_parts';
import type { QuoteContact } from '../shared/use_quote_contact';

/**
 * `status` comes in beside `demand` and is not read from the record here, so the two may differ.
 * The pill and the row for the actual use date follow `status`.
 */
type SummaryProps = { demand: JsonMap; myQuote: JsonMap; quoted: boolean; selected: boolean; status: number };

/** Status, route, the user's quote and the time left, then the demand's facts. */
export function FreightSummaryCard({ demand, myQuote, quoted, selected, status }: SummaryProps) {
  // The row for the actual use date appears at `DEMAND_CLOSED` and in no other status, even when
  // the record already carries a date.
  const l10n = useL10n();
  const tr = useTr();
  // Three inputs decide the pill, so the same status can read differently for a user who has
  // quoted or was selected.
  const pill = demandDetailStatus(l10n, false, quoted, selected, status);
  const view = freightDetailView(demand);
  return (
    <DetailCard testID="summary-card">
      <DetailStatusPill testID="detail-status" label={pill.label} tone={pill.tone} />
      <Box style={styles.gap14} />
      <RouteBlock
        origin={cityText(view.origin)}
        destination={cityText(view.destination)}
        originAddress={view.originAddress}
        destinationAddress={view.destinationAddress}
        distance={fmtKm(view.distanceKm)}
        wholeAddresses
      />
      <Box style={styles.gap14} />
      <QuoteMetrics quoted={quoted} amount={freightQuoteView(myQuote).amountText} endTime={view.endTime} />
      <Box style={styles.gap16} />
      <InfoRow label={tr('单号', 'No.')} value={view.billNo} />
      <InfoRow testID="row-truck" label={tr('车型需求', 'Truck type')} value={view.truckType} />
      <InfoRow label={tr('运输方式', 'Transport')} value={transName(view.transportType, l10n)} />
      <InfoRow label={tr('预计用车', 'Vehicle time')} value={fmtTime(view.useTime)} />
      {status === DEMAND_CLOSED ? (
        <InfoRow
          testID="row-actual-use"
          label={tr('实际用车时间', 'Actual use date')}
          value={fmtDate(view.actualUseDate)}
        />
      ) : null}
      <InfoRow label={tr('发布时间', 'Published')} value={fmtDate(view.publishTime)} />
    </DetailCard>
  );
}

/** The shipper's contact, shown once the user's quote was selected. */
export function ShipperCard({ publisher, onCopy }: { publisher: JsonMap; onCopy: () => void }) {
  // `onCopy` gets no argument, so the caller has to copy the number of the same `publisher` record
  // that is shown here.
  const tr = useTr();
  return (
    <ContactCard
      testID="shipper-card"
      heading={tr('货运需求方联系方式', 'Shipper contact')}
      name={mapStr(publisher, 'UserName')}
      mobile={mapStr(publisher, 'UserMobile')}
      phoneTestID="shipper-phone"
      reminder={tr(
        '温馨提醒：一旦中选，不得加价，不得拒绝接单，否则违约，请按要求尽快安排车辆按时到达。',
        'Once selected, do not raise the price or refuse the job. Arrange vehicles to arrive on time.',
      )}
      onCopy={onCopy}
    />
  );
}

/**
 * `amount` is text because a number would lose what is half typed: '12.' would turn into 12 and
 * '1600.50' into 1600.5.
 */
type FormProps = {
  quoted: boolean;
  submitting: boolean;
  amount: string;
  /**
   * Receives the text after `keepAmount` has filtered it, not the raw input.
   */
  onAmount: (text: string) => void;
  contact: QuoteContact;
  onSubmit: () => void;
};

/** Amount and contact of a new or changed quote, while the demand is open for bidding. */
export function FreightQuoteCard(props: FormProps) {
  const tr = useTr();
  const palette = usePalette();
  // Shared by two children: the contact fields attach it to an input, and the amount field focuses
  // that input on "next". `submitBehavior` "submit" keeps the amount field from blurring first, so
  // the keyboard stays up during the move.
  const contactRef = useRef<TextInput>(null);
  // Filters every change before the caller sees it, for example 'abc12.5x' to '12.5'. Since
  // `value` comes back from the caller, dropped characters do not stay in the field.
  const keepAmount = useAmountKeep();
  return (
    <DetailCard testID="quote-card">
      <CardHeading text={tr('提交报价', 'Submit quote')} gap={8} />
      <LineInput
        testID="quote-amount"
        hint={tr('报价金额（人民币）', 'Amount (CNY)')}
        value={props.amount}
        onChangeText={(text) => props.onAmount(keepAmount(text))}
        keyboardType="decimal-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => contactRef.current?.focus()}
        cursorColor={ACCENT}
        selectionColor={ACCENT}
        inputStyle={amountTextOf(palette)}
      />
      <QuoteContactFields contact={props.contact} contactRef={contactRef} />
      <QuoteSubmitFooter
        note={tr(
          '联系人默认带出管理员姓名和手机号，可修改。截止前可改价，以最新报价为准。',
          'Contact defaults to the admin name and mobile. You can change it. Quotes can be updated before the deadline.',
        )}
        quoted={props.quoted}
        submitting={props.submitting}
        onSubmit={props.onSubmit}
      />
    </DetailCard>
  );
}

// The route is drawn with the summary's other parts, on the light primitives.
const RouteBlock = routeBlockOf(liteKit);

/**
 * `styles` and `RouteBlock` are assigned below the components that use them. This works because
 * the components read them while rendering, after the module has run to its end; code that runs at
 * load time above this point could not use them.
 */
const styles = liteStyles({
  gap14: { height: 14 },
  gap16: { height: 16 },
});
