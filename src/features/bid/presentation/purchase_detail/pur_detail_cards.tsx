import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useRef } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '@/core/records/json_map';
import { usePalette } from '@/core/theme/app_theme';
import { DEMAND_CLOSED } from '@/core/records/demand_status';
import { idOf } from '@/core/records/json_read';
import { demandDetailStatus, fmtDate, fmtMoney } from '@/core/ui/app_widgets';
import { InfoRow } from '@/core/ui/components/info_row';
import { LineInput, lineColorOf } from '@/core/ui/inputs/line_input';
import { Box, Label, liteStyles } from '@/core/ui/primitives/lite';
import { TextIsland } from '@/core/ui/web_tweaks/layout_island';
import { offscreenSkip } from '@/core/ui/web_tweaks/offscreen_skip';
import { purDemandView, purQuoteView } from '@/features/bid/data/bid_records';
import { useL10n, useTr } from '@/l10n/app_localizations';
import { DECORATIVE, joinLabel } from '@/core/ui/a11y/a11y_props';

import { ContactCard } from '../shared/contact_card';
import { CardHeading, DetailCard, DetailStatusPill, QuoteMetrics } from '../shared/detail_parts';
import { type PriceStore, usePriceVersion } from './price_store';
import { PurLineBlock } from './pur_line_block';
import { _payLabel, _total, PAY_METHOD_OTHER } from './pur_quote_form';
import { QuoteContactFields, QuoteSubmitFooter } from '../shared/quote_form_parts';
import type { QuoteContact } from '../shared/use_quote_contact';

type SummaryProps = {
  demand: JsonMap;
  quote: JsonMap;
  hasQuote: boolean;
  selected: boolean;
  hasAttachment: boolean;
  onOpenAttachment: () => void;
  /** The status to show (the copy's, or past the deadline once it has passed). */
  status: number;
};

/** Status, title, the user's total and the time left, then the demand's facts. */
export function PurSummaryCard({
  demand,
  quote,
  hasQuote,
  selected,
  hasAttachment,
  onOpenAttachment,
  status,
}: SummaryProps) {
  const l10n = useL10n();
  const tr = useTr();
  const view = purDemandView(demand);
  const pill = demandDetailStatus(l10n, true, hasQuote, selected, status);
  return (
    <DetailCard testID="summary-card">
      <DetailStatusPill testID="detail-status" label={pill.label} tone={pill.tone} />
      <Label testID="pur-title" style={texts.title}>
        {view.title !== '' ? view.title : view.billNo}
      </Label>
      <QuoteMetrics quoted={hasQuote} amount={purQuoteView(quote).totalAmount} endTime={view.endTime} />
      <Box style={boxes.gap16} />
      <InfoRow label={tr('单号', 'No.')} value={view.billNo} />
      <InfoRow label={tr('品类', 'Category')} value={view.category} />
      <InfoRow label={tr('到货地址', 'Delivery address')} value={view.deliverAddr} />
      <InfoRow label={tr('到货日期', 'Delivery date')} value={fmtDate(view.deliverDate)} />
      {view.status === DEMAND_CLOSED ? (
        <InfoRow
          testID="row-actual-deliver"
          label={tr('实际到货时间', 'Actual delivery date')}
          value={fmtDate(view.actualDeliverDate)}
        />
      ) : null}
      <InfoRow label={tr('发布时间', 'Published')} value={fmtDate(view.publishTime)} />
      <InfoRow label={tr('说明', 'Notes')} value={view.description} />
      <InfoRow
        testID="row-attachment"
        label={tr('附件', 'Attachment')}
        value={hasAttachment ? tr('查看', 'View') : ''}
        onPress={hasAttachment ? onOpenAttachment : undefined}
      />
    </DetailCard>
  );
}

/** The buyer's contact: the publisher's when the quote was selected, else the demand's own. */
export function BuyerCard({ name, mobile, onCopy }: { name: string; mobile: string; onCopy: () => void }) {
  const tr = useTr();
  return (
    <ContactCard
      testID="buyer-card"
      heading={tr('采购需求方联系方式', 'Buyer contact')}
      name={name}
      mobile={mobile}
      phoneTestID="buyer-phone"
      reminder={tr(
        '温馨提醒：一旦中选，不得加价、不得拒绝供货，请按需求说明尽快供货。',
        'Once selected, do not raise the price or refuse supply. Deliver as specified.',
      )}
      onCopy={onCopy}
    />
  );
}

const LINE_CHUNK = 10;
// About 140 for each of the ten lines of a group.
const CHUNK_SKIP = offscreenSkip(1400);

function chunksOf<T>(items: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < items.length; i += LINE_CHUNK) chunks.push(items.slice(i, i + LINE_CHUNK));
  return chunks;
}

type LinesProps = {
  lines: readonly JsonMap[];
  editable: boolean;
  store: PriceStore;
  /** The service's total of the stored quote ("" when it has none). */
  serviceTotal: string;
  /** Shown under the total once bidding has closed and there is a quote. */
  payText: string | null;
};

/** Every line with its price, then the total; the total follows each keystroke while editable. */
export function LineQuotesCard({ lines, editable, store, serviceTotal, payText }: LinesProps) {
  const tr = useTr();
  const palette = usePalette();
  return (
    <DetailCard testID="lines-card">
      <CardHeading text={tr('明细报价', 'Line quotes')} gap={4} />
      {chunksOf(lines).map((chunk, c) => (
        // Lines go in groups so that a browser can skip the groups off screen.
        <View key={c} style={CHUNK_SKIP}>
          {chunk.map((line, i) => {
            const index = c * LINE_CHUNK + i;
            return (
              <Fragment key={`${index}-${idOf(line)}`}>
                {/* While editable each price field's underline already separates the lines. */}
                {index > 0 && !editable ? (
                  <View style={[styles.lineDivider, { backgroundColor: palette.hairline }]} />
                ) : null}
                <PurLineBlock line={line} editable={editable} store={store} />
              </Fragment>
            );
          })}
        </View>
      ))}
      <View style={[styles.divider, { backgroundColor: palette.hairline }]} />
      <View style={styles.totalRow}>
        <Label style={[texts.totalLabel, { color: palette.muted }]}>{tr('报价总价', 'Total')}</Label>
        {editable || serviceTotal === '' ? (
          <LiveTotal lines={lines} store={store} />
        ) : (
          <Text testID="quote-total" style={[styles.totalValue, { color: palette.accentText }]}>
            {fmtMoney(serviceTotal)}
          </Text>
        )}
      </View>
      {payText !== null ? (
        <View style={styles.payRow}>
          <InfoRow label={tr('付款方式', 'Payment')} value={payText} />
        </View>
      ) : null}
    </DetailCard>
  );
}

/**
 * The computed total; it alone re-renders when a price changes, and lays out alone (a layout
 * island) when it does.
 */
function LiveTotal({ lines, store }: { lines: readonly JsonMap[]; store: PriceStore }) {
  usePriceVersion(store);
  const { accentText } = usePalette();
  return (
    <TextIsland>
      <Text testID="quote-total" style={[styles.totalValue, { color: accentText }]}>
        {fmtMoney(_total(lines, store.get))}
      </Text>
    </TextIsland>
  );
}

type SubmitProps = {
  hasQuote: boolean;
  submitting: boolean;
  payCode: string;
  onPickPay: () => void;
  payNote: string;
  onPayNote: (text: string) => void;
  contact: QuoteContact;
  onSubmit: () => void;
};

/** Payment terms, contact and the submit button, while bidding is open. */
export function PurSubmitCard(props: SubmitProps) {
  const tr = useTr();
  const contactRef = useRef<TextInput>(null);
  return (
    <DetailCard testID="submit-card">
      <CardHeading text={tr('提交报价', 'Submit quote')} gap={4} />
      <PayTermField label={_payLabel(tr, props.payCode)} onPress={props.onPickPay} />
      {props.payCode === PAY_METHOD_OTHER ? (
        <LineInput
          testID="pay-note"
          hint={tr('请填写付款方式', 'Enter payment terms')}
          value={props.payNote}
          onChangeText={props.onPayNote}
          maxLength={200}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => contactRef.current?.focus()}
        />
      ) : null}
      <QuoteContactFields contact={props.contact} contactRef={contactRef} />
      <QuoteSubmitFooter
        note={tr(
          '必须报齐全部行，截止前可改价，以最新报价为准。',
          'Quote every line. You can update before the deadline. Latest quote wins.',
        )}
        quoted={props.hasQuote}
        submitting={props.submitting}
        onSubmit={props.onSubmit}
      />
    </DetailCard>
  );
}

/** A tappable field in the underlined style that opens the term picker. */
function PayTermField({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = usePalette();
  const tr = useTr();
  return (
    <Pressable
      testID="pay-term"
      accessibilityRole="button"
      accessibilityLabel={joinLabel(tr, [tr('付款方式', 'Payment'), label])}
      onPress={onPress}
      style={[styles.payField, { borderBottomColor: lineColorOf(palette, false) }]}
    >
      <Label testID="pay-term-label" style={texts.payLabel}>
        {label}
      </Label>
      <MaterialIcons {...DECORATIVE} name="arrow-drop-down" size={24} color={palette.hint} />
    </Pressable>
  );
}

// The cards' own texts are light labels (in the look's ink unless they name a colour), as their rows.
const texts = liteStyles({
  title: { fontSize: 18, fontWeight: '600', lineHeight: 25, marginTop: 12, marginBottom: 12 },
  // A total too long for the row wraps under itself; the label keeps its line.
  totalLabel: { fontSize: 13, flexShrink: 0, marginRight: 12 },
  payLabel: { flex: 1, fontSize: 15 },
});

const boxes = liteStyles({ gap16: { height: 16 } });

const styles = StyleSheet.create({
  lineDivider: { height: StyleSheet.hairlineWidth },
  divider: { height: 1, marginTop: 6, marginBottom: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  payRow: { marginTop: 12 },
  totalValue: { fontSize: 16, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  payField: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1 },
});
